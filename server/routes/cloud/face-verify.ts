/**
 * The face-verification cloud object and, for the browser build, the
 * verification screen's check. A deployment points the app at the platform's
 * real services instead.
 */
import type { FastifyInstance } from 'fastify'
import { ID_CARD_PATTERN } from '@contract/certification'
import type { CertifyIdAnswer, FaceScreenResult } from '@contract/face-verify'
import { memberOfAccessToken } from '../../auth'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { authResult, settleFaceScreen, startFaceSession } from '../../model/face-verify'

export const SESSION_GONE = '认证已失效，请重新认证'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/cloud/object/face-verify/getCertifyId',
    {
      auth: 'member',
      body: {
        realName: v.text({ trim: true, max: 50, missing: '请输入姓名', invalid: '姓名不能超过50个字' }),
        idCard: v.text({ trim: true, pattern: ID_CARD_PATTERN, missing: '请输入身份证', invalid: '身份证号码格式不正确' }),
        metaInfo: v.text({ max: 4000, missing: '缺少设备信息' }),
      },
    },
    ({ body, member }): CertifyIdAnswer => {
      const session = startFaceSession(ctx.db, member.id, body.realName, body.idCard, ctx.clock.now())
      return { errCode: 0, certifyId: session.certifyId }
    },
  )

  // The member is the one of the token handed over in the call, as the cloud object is called.
  r.post(
    '/cloud/object/face-verify/getAuthResult',
    {
      body: {
        certifyId: v.text({ max: 64 }),
        realName: v.text({ trim: true, max: 50 }),
        idCard: v.text({ trim: true, max: 30 }),
        accessToken: v.text({ max: 200 }),
      },
    },
    ({ body }) => {
      const member = memberOfAccessToken(ctx, body.accessToken)
      return authResult(ctx.db, member, body, ctx.clock.now())
    },
  )

  r.get('/cloud/face-screen/result', { query: { certifyId: v.text({ max: 64 }) } }, ({ query }): FaceScreenResult => {
    const passed = settleFaceScreen(ctx.db, query.certifyId, ctx.clock.now())
    if (passed === undefined) throw new ApiError(404, SESSION_GONE)
    return { passed }
  })
}
