// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { FILTER_DICT_TYPE } from '../../seed/dict'
import { GOODS } from '../../seed/goods'
import { apiClient, buildTestServer } from '../../testing'
import type { DictData } from '@contract/system'

const { app, close } = await buildTestServer()
const api = apiClient(app)
afterAll(close)

const byType = (type: string) => api.call<DictData[]>('GET', `/app-api/system/dict-data/type?type=${encodeURIComponent(type)}`)

describe('dictionary', () => {
  it('answers the filter dimensions in display order, labels grouped', async () => {
    const reply = await byType(FILTER_DICT_TYPE)
    expect(reply.code).toBe(0)
    const labels = [...new Set(reply.data!.map((row) => row.label))]
    expect(labels).toEqual(['品类', '主石石料', '钻重', '均钻重', '颜色', '净度', '切工', '抛光', '对称', '荧光', '主石形状', '奶色', '色调', '金成色', '圈口', '成色测评'])
    // every label's rows stand together, so the panel's grouping keeps this order
    const runs = reply.data!.map((row) => row.label).filter((label, i, all) => label !== all[i - 1])
    expect(runs).toEqual(labels)
    expect(reply.data!.filter((row) => row.label === '切工').map((row) => row.value)).toEqual(['EX', 'VG', 'GD'])
  })

  it('offers only chips that match goods on sale', async () => {
    const { data } = await byType(FILTER_DICT_TYPE)
    const onSale = new Set(
      GOODS.filter((g) => g.onlineStatus === 1).flatMap((g) => g.sku.properties.map((p) => `${p.propertyName}=${p.valueName}`)),
    )
    const unmatched = data!.filter((row) => !onSale.has(`${row.label}=${row.value}`))
    expect(unmatched).toEqual([])
  })

  it('answers an unknown type with an empty list and a missing type with a clear message', async () => {
    expect(await byType('no_such_type')).toMatchObject({ code: 0, data: [] })
    const missing = await api.call('GET', '/app-api/system/dict-data/type')
    expect(missing).toMatchObject({ code: 400, msg: '参数错误：type 不能为空' })
  })

  it('lists every entry of every type', async () => {
    const [all, filters] = await Promise.all([api.call<DictData[]>('GET', '/app-api/system/dict-data/list-all'), byType(FILTER_DICT_TYPE)])
    expect(all.code).toBe(0)
    expect(all.data).toEqual(expect.arrayContaining(filters.data!))
    expect(all.data!.every((row) => row.dictType && row.label && row.value)).toBe(true)
  })
})
