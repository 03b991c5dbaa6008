/** Trade certification with picture recognition, and real-name authentication backed by a face check. */
import type { FastifyInstance } from 'fastify'
import { ID_CARD_PATTERN } from '@contract/certification'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import {
  memberCertification,
  recognize,
  submitCertification,
  toTradeCertification,
  type PictureKind,
} from '../../model/certification'
import { passRealName } from '../../model/face-verify'

export const FACE_CHECK_MISSING = '人脸核验未通过，请重新认证'

const picture = () => v.text({ trim: true, max: 500 }).default('')

const certificationFields = {
  enterpriseName: v.text({ trim: true, max: 100, missing: '请输入企业名称', invalid: '企业名称不能超过100个字' }),
  enterpriseCode: v.text({ trim: true, max: 50, missing: '请输入统一社会信用代码', invalid: '统一社会信用代码不能超过50个字' }),
  legalPerson: v.text({ trim: true, max: 50, missing: '请输入法人姓名', invalid: '法人姓名不能超过50个字' }),
  businessLicense: picture(),
  realName: v.text({ trim: true, max: 50, missing: '请输入真实姓名', invalid: '真实姓名不能超过50个字' }),
  idNumber: v.text({ trim: true, max: 30, missing: '请输入身份证号码', invalid: '身份证号码不能超过30个字' }),
  idDeadline: v.text({ trim: true, max: 50, missing: '请输入身份证有效期限', invalid: '身份证有效期限不能超过50个字' }),
  idHeadPage: picture(),
  idBadgePage: picture(),
}

const RECOGNITIONS: [path: string, kind: PictureKind][] = [
  ['/member/industry-auth/recognize-business-license', 'businessLicense'],
  ['/member/industry-auth/recognize-id-head-page', 'idHeadPage'],
  ['/member/industry-auth/recognize-id-badge-page', 'idBadgePage'],
]

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/member/industry-auth/get', { auth: 'member' }, ({ member }) => {
    const row = memberCertification(ctx.db, member.id)
    return row ? toTradeCertification(row) : null
  })

  r.post('/member/industry-auth/submit', { auth: 'member', body: certificationFields }, ({ body, member }) => {
    submitCertification(ctx.db, member.id, body, ctx.clock.now())
    return true
  })

  for (const [path, kind] of RECOGNITIONS) {
    r.get(path, { auth: 'member', query: { url: v.text({ max: 500, missing: '请先上传图片' }) } }, ({ query, member }) =>
      recognize(ctx.db, member.id, kind, query.url),
    )
  }

  r.put(
    '/member/user/real-name-auth',
    {
      auth: 'member',
      body: {
        name: v.text({ trim: true, max: 50, missing: '请输入姓名', invalid: '姓名不能超过50个字' }),
        idcard: v.text({ trim: true, pattern: ID_CARD_PATTERN, missing: '请输入身份证', invalid: '身份证号码格式不正确' }),
        certifyId: v.text({ max: 64, missing: FACE_CHECK_MISSING }),
      },
    },
    ({ body, member }) => {
      const claim = { certifyId: body.certifyId, realName: body.name, idCard: body.idcard }
      if (!passRealName(ctx.db, member, claim, ctx.clock.now())) throw new ApiError(400, FACE_CHECK_MISSING)
      return true
    },
  )
}
