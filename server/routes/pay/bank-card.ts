/** The member's bank cards: list, bind (or replace) and delete. */
import { BANK_NAMES } from '@contract/bank-card'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { MOBILE_PATTERN } from '../../model/member'
import { bindBankCard, deleteBankCard, memberBankCards, toBankCard } from '../../model/bank-card'

const cardFields = {
  /** A bound card's id replaces that card; "" binds a new one. */
  id: v.id().optional(),
  name: v.oneOf(BANK_NAMES, { missing: '请选择银行卡', invalid: '请选择银行卡' }),
  cardNo: v.text({ trim: true, max: 32, missing: '请输入银行卡号', invalid: '银行卡号不正确' }),
  username: v.text({ trim: true, max: 30, missing: '请输入持卡人姓名', invalid: '持卡人姓名不能超过30个字' }),
  mobile: v.text({ trim: true, pattern: MOBILE_PATTERN, missing: '请输入手机号', invalid: '手机号码不正确' }),
  cardPhoto: v.text({ max: 500, invalid: '银行卡照片地址过长' }).default(''),
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/pay/bank-card/page',
    { auth: 'member', query: { pageNo: v.int({ min: 1 }).default(1), pageSize: v.int({ min: 1, max: 100 }).default(100) } },
    ({ query, member }) => {
      const cards = memberBankCards(ctx.db, member.id)
      const start = (query.pageNo - 1) * query.pageSize
      return { list: cards.slice(start, start + query.pageSize).map(toBankCard), total: cards.length }
    },
  )

  r.post('/pay/bank-card/create', { auth: 'member', body: cardFields }, ({ body, member }) => {
    const { id, ...fields } = body
    return bindBankCard(ctx.db, member.id, fields, ctx.clock.now(), id).id
  })

  r.delete('/pay/bank-card/delete', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    deleteBankCard(ctx.db, member.id, query.id)
    return true
  })
}
