/** Flash sales: the day's slots, the activities of a slot, one activity with its products. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { activitiesOfSlot, seckillConfigs, toSeckillActivity, toSeckillEntry } from '../../model/seckill'
import { pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/seckill-config/list', {}, () =>
    seckillConfigs(ctx.db).map(({ id, startTime, endTime, sliderPicUrls }) => ({ id, startTime, endTime, sliderPicUrls: [...sliderPicUrls] })),
  )

  r.get(
    '/promotion/seckill-activity/page',
    { query: { ...pageFields({ size: 5 }), id: v.int({ min: 0 }).default(0) } },
    ({ query }) => pageOf(activitiesOfSlot(ctx.db, query.id, ctx.clock.now()), query, (row) => toSeckillEntry(ctx.db, row)),
  )

  r.get('/promotion/seckill-activity/get-detail', { query: { id: v.id() } }, ({ query }) => {
    const row = ctx.db.seckillActivities.get(query.id)
    if (!row) throw new ApiError(404, '秒杀活动不存在')
    return toSeckillActivity(row)
  })
}
