/** The bank-transfer voucher of a trade order (/trade/order/…-pay-voucher). */
import { MAX_VOUCHER_PICTURES, type PaymentVoucher } from '@contract/trade'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { memberOrder } from '../../model/order'
import { ORDER_NOT_FOUND, submitVoucher, voucherOf } from '../../model/pay-voucher'

const NO_PICTURE = '请上传支付凭证'
/** Room for the longest address the file host hands out, with margin. */
const MAX_ADDRESS = 500

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  const ownOrder = (id: number, memberId: number) => {
    const order = memberOrder(ctx.db, id, memberId)
    if (!order) throw new ApiError(404, ORDER_NOT_FOUND)
    return order
  }

  r.get('/trade/order/get-pay-voucher', { auth: 'member', query: { id: v.id() } }, ({ query, member }): PaymentVoucher =>
    voucherOf(ownOrder(query.id, member.id)),
  )

  r.put(
    '/trade/order/submit-pay-voucher',
    {
      auth: 'member',
      body: {
        id: v.id(),
        payImage: v.text({ max: MAX_VOUCHER_PICTURES * (MAX_ADDRESS + 1), missing: NO_PICTURE, invalid: `最多上传${MAX_VOUCHER_PICTURES}张凭证` }),
      },
    },
    ({ body, member }): boolean => {
      const order = ownOrder(body.id, member.id)
      const pictures = body.payImage.split(',').map((url) => url.trim()).filter(Boolean)
      if (!pictures.length) throw new ApiError(400, NO_PICTURE)
      if (pictures.length > MAX_VOUCHER_PICTURES) throw new ApiError(400, `最多上传${MAX_VOUCHER_PICTURES}张凭证`)
      if (pictures.some((url) => url.length > MAX_ADDRESS)) throw new ApiError(400, '凭证图片地址不正确')
      submitVoucher(order, pictures, ctx.clock.now())
      return true
    },
  )
}
