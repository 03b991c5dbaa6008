/** The shop's stores, open to guests: every caller takes the first. */
import type { PickUpStore } from '@contract/trade'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { pickUpStores } from '../../model/pick-up-store'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/pick-up-store/list', {}, (): { list: PickUpStore[] } => ({
    list: pickUpStores(ctx.db).map(({ id, name, phone, detailAddress, latitude, longitude, openingTime, closingTime }) => ({
      id,
      name,
      phone,
      detailAddress,
      latitude,
      longitude,
      openingTime,
      closingTime,
    })),
  }))
}
