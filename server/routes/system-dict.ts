import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import { routes } from '../http'

export interface DictDataRow {
  id: number
  dictType: string
  label: string
  value: string
  /** Display order within its type. */
  sort: number
}

export interface DictData {
  dictType: string
  label: string
  value: string
}

const toDictData = ({ dictType, label, value }: DictDataRow): DictData => ({ dictType, label, value })

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/system/dict-data/type', { query: { type: v.text({ max: 100 }) } }, ({ query }) =>
    ctx.db.dictData
      .filter((row) => row.dictType === query.type)
      .sort((a, b) => a.sort - b.sort)
      .map(toDictData),
  )

  r.get('/system/dict-data/list-all', {}, () => ctx.db.dictData.all().map(toDictData))
}
