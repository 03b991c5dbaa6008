import { describe, expect, it } from 'vitest'
import { regionChoice } from '../types'

const GUANGDONG = { id: 440000, name: '广东省' }
const SHENZHEN = { id: 440300, name: '深圳市' }
const LUOHU = { id: 440303, name: '罗湖区' }

describe('regionChoice', () => {
  it.each([
    ['three levels', [GUANGDONG, SHENZHEN, LUOHU], { province_name: '广东省', city_name: '深圳市', district_name: '罗湖区', district_id: 440303 }],
    ['a city without districts', [GUANGDONG, SHENZHEN, undefined], null],
    ['nothing chosen', [], null],
  ])('%s', (_, selected, choice) => {
    expect(regionChoice(selected)).toEqual(choice)
  })
})
