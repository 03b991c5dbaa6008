/** The member's after-sale requests: apply, list, read, cancel and report the return shipment. */
import { AFTER_SALE_WAYS, type AfterSale } from '@contract/after-sale'
import type { PageResult } from '@contract/envelope'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import {
  cancelAfterSale,
  createAfterSale,
  deliverAfterSale,
  findMemberAfterSale,
  memberAfterSales,
  type AfterSaleRow,
} from '../../model/after-sale'
import { pageFields, pageOf } from '../../paging'

const MAX_PICTURES = 9

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  function toAfterSale(row: AfterSaleRow): AfterSale {
    const line = ctx.db.tradeOrders.get(row.orderId)?.items.find((item) => item.id === row.orderItemId)
    return {
      id: row.id,
      no: row.no,
      status: row.status,
      way: row.way,
      refundPrice: row.refundPrice,
      picUrl: line?.picUrl ?? '',
      spuName: line?.spuName ?? '',
      properties: (line?.properties ?? []).map((p) => ({ valueName: p.valueName })),
      count: line?.count ?? 0,
      applyReason: row.applyReason,
      applyDescription: row.applyDescription,
      applyPicUrls: [...row.applyPicUrls],
      createTime: row.createTime,
      updateTime: row.updateTime,
      orderId: row.orderId,
      orderItemId: row.orderItemId,
      logisticsId: row.logisticsId,
      logisticsNo: row.logisticsNo,
    }
  }

  const idField = { id: v.id({ missing: '售后编号不能为空' }) }

  r.get('/trade/after-sale/page', { auth: 'member', query: pageFields({ size: 10, maxSize: 50 }) }, ({ query, member }): PageResult<AfterSale> =>
    pageOf(memberAfterSales(ctx.db, member.id), query, toAfterSale),
  )

  r.post(
    '/trade/after-sale/create',
    {
      auth: 'member',
      body: {
        orderItemId: v.id({ missing: '请选择售后商品' }),
        way: v.oneOf(AFTER_SALE_WAYS, { missing: '请选择售后类型', invalid: '售后类型不正确' }),
        refundPrice: v.int({ min: 0, missing: '退款金额不能为空', invalid: '退款金额不正确' }),
        applyReason: v.text({ max: 50, missing: '请选择申请原因', invalid: '申请原因不能超过50个字', trim: true }),
        applyDescription: v.text({ max: 200, invalid: '相关描述不能超过200个字' }).default(''),
        applyPicUrls: v.text({ max: 4000 }).default(''),
      },
    },
    ({ body, member }): number => {
      const pictures = body.applyPicUrls.split(',').map((s) => s.trim()).filter(Boolean)
      if (pictures.length > MAX_PICTURES) throw new ApiError(400, `最多上传${MAX_PICTURES}张图片`)
      return createAfterSale(ctx.db, member.id, { ...body, applyPicUrls: pictures }, ctx.clock.now()).id
    },
  )

  r.get('/trade/after-sale/get', { auth: 'member', query: idField }, ({ query, member }): AfterSale =>
    toAfterSale(findMemberAfterSale(ctx.db, member.id, query.id)),
  )

  r.delete('/trade/after-sale/cancel', { auth: 'member', query: idField }, ({ query, member }) => {
    cancelAfterSale(ctx.db, findMemberAfterSale(ctx.db, member.id, query.id), ctx.clock.now())
    return true
  })

  r.put(
    '/trade/after-sale/delivery',
    {
      auth: 'member',
      body: {
        ...idField,
        logisticsId: v.id({ missing: '请选择物流公司' }),
        logisticsNo: v.text({ max: 40, invalid: '物流单号不能超过40个字', trim: true }).default(''),
      },
    },
    ({ body, member }) => {
      const row = findMemberAfterSale(ctx.db, member.id, body.id)
      const company = ctx.db.expressCompanies.get(body.logisticsId)
      if (!company) throw new ApiError(404, '物流公司不存在')
      deliverAfterSale(ctx.db, row, company, body.logisticsNo, ctx.clock.now())
      return true
    },
  )
}
