// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkInput, v, type Part, type Shape } from './check'
import { ApiError } from './errors'

function run(shape: Shape, input: unknown, part: Part = 'body') {
  try {
    return { value: checkInput(shape, input, part) }
  } catch (error) {
    if (error instanceof ApiError) return { code: error.code, msg: error.message }
    throw error
  }
}

describe('checkInput', () => {
  it.each([
    ['text', { s: v.text() }, { s: 'abc' }, 'body', { s: 'abc' }],
    ['int from a number', { n: v.int() }, { n: 7 }, 'body', { n: 7 }],
    ['int from a query text', { n: v.int() }, { n: '42' }, 'query', { n: 42 }],
    ['int from a body text ("1"/"2" are accepted for sex)', { n: v.int() }, { n: '2' }, 'body', { n: 2 }],
    ['bool from a query text', { b: v.bool() }, { b: 'false' }, 'query', { b: false }],
    ['oneOf with a number sent as text', { t: v.oneOf([1, 2] as const) }, { t: '2' }, 'query', { t: 2 }],
    ['ids joined by commas, empty entries skipped', { ids: v.ids() }, { ids: '7,,9' }, 'query', { ids: [7, 9] }],
    ['list of ints', { ids: v.list(v.int()) }, { ids: [1, 2] }, 'body', { ids: [1, 2] }],
    ['list from repeated query keys', { ids: v.list(v.int()) }, { ids: ['1', '2'] }, 'query', { ids: [1, 2] }],
    ['json text in a query', { items: v.json(v.list(v.object({ skuId: v.id() }))) }, { items: '[{"skuId":3}]' }, 'query', { items: [{ skuId: 3 }] }],
    ['optional absent', { s: v.text().optional() }, {}, 'body', {}],
    ['empty text counts as absent', { s: v.text().optional() }, { s: '' }, 'query', {}],
    ['default', { b: v.bool().default(false) }, { b: null }, 'body', { b: false }],
    ['trim', { s: v.text({ trim: true }) }, { s: '  a b  ' }, 'body', { s: 'a b' }],
    ['unknown keys dropped (a body id/userId never reaches a handler)', { s: v.text() }, { s: 'x', id: 5, userId: 9 }, 'body', { s: 'x' }],
    ['no body at all is an empty record', {}, undefined, 'body', {}],
  ])('accepts %s', (_label, shape, input, part, expected) => {
    expect(run(shape, input, part as Part)).toEqual({ value: expected })
  })

  it.each([
    ['a number where text is expected', { mobile: v.text() }, { mobile: 13800000001 }, '参数错误：mobile 必须是文本'],
    ['a missing field', { mobile: v.text() }, {}, '参数错误：mobile 不能为空'],
    ['a missing field with its own message', { name: v.text({ missing: '请输入收货人姓名' }) }, { name: '' }, '请输入收货人姓名'],
    ['blank after trimming', { name: v.text({ trim: true, missing: '请输入收货人姓名' }) }, { name: '   ' }, '请输入收货人姓名'],
    ['a non-integer', { id: v.int() }, { id: '1.5' }, '参数错误：id 必须是整数'],
    ['a float number', { id: v.int() }, { id: 1.5 }, '参数错误：id 必须是整数'],
    ['below the minimum', { id: v.id() }, { id: 0 }, '参数错误：id 不能小于 1'],
    ['above the maximum', { n: v.int({ max: 5 }) }, { n: 6 }, '参数错误：n 不能大于 5'],
    ['too long (counted in characters)', { s: v.text({ max: 2 }) }, { s: '珠宝店' }, '参数错误：s 不能超过 2 个字'],
    ['a pattern with its own message', { m: v.text({ pattern: /^1\d{10}$/, invalid: '手机号码不正确' }) }, { m: '12345' }, '手机号码不正确'],
    ['a bad boolean', { b: v.bool() }, { b: 'yes' }, '参数错误：b 必须是 true 或 false'],
    ['a value outside the set', { t: v.oneOf(['a', 'b'] as const) }, { t: 'c' }, '参数错误：t 只能是 a、b'],
    ['bad ids', { ids: v.ids() }, { ids: '7,x' }, '参数错误：ids 必须是以逗号分隔的编号'],
    ['a list entry, named by its place', { ids: v.list(v.id()) }, { ids: [1, 'x'] }, '参数错误：ids[1] 必须是整数'],
    ['a nested field, named by its path', { data: v.object({ title: v.text() }) }, { data: { title: 1 } }, '参数错误：data.title 必须是文本'],
    ['broken json text', { items: v.json(v.list(v.int())) }, { items: '[1,' }, '参数错误：items 不是有效的 JSON'],
    ['a body that is not a record', { s: v.text() }, [1], '参数错误：请求体必须是对象'],
  ])('refuses %s', (_label, shape, input, msg) => {
    expect(run(shape, input)).toEqual({ code: 400, msg })
  })
})
