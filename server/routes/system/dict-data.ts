/** The dictionaries, by type or all of them. */
import type { DictData } from '@contract/system'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { allDictData, dictDataOfType, type DictDataRow } from '../../model/dict'

const toDictData = ({ dictType, label, value }: DictDataRow): DictData => ({ dictType, label, value })

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/system/dict-data/type', { query: { type: v.text({ max: 100 }) } }, ({ query }) =>
    dictDataOfType(ctx.db, query.type).map(toDictData),
  )

  r.get('/system/dict-data/list-all', {}, () => allDictData(ctx.db).map(toDictData))
}
