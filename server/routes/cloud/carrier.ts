/** Stand-in of the carrier's one-tap sheet: it authorises the device's number (a setting of the browser build). */
import type { CarrierAuthorization } from '@contract/cloud'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { authorizeNumber } from '../../model/carrier'
import { MOBILE_PATTERN } from '../../model/member'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/cloud/carrier/authorize',
    { body: { mobile: v.text({ pattern: MOBILE_PATTERN, invalid: '手机号码不正确' }) } },
    ({ body }): CarrierAuthorization => authorizeNumber(ctx, body.mobile),
  )
}
