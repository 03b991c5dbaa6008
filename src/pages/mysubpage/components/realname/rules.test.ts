import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useFieldChecks } from '@/tansy/composables/useFieldChecks'
import { REAL_NAME_RULES } from './rules'

function checked(name: string, idcard: string) {
  const { errors, checkAll } = useFieldChecks(reactive({ name, idcard }), REAL_NAME_RULES)
  const passed = checkAll()
  return { passed, errors: { ...errors } }
}

describe('the real-name form', () => {
  it.each([
    ['15 digits', '440305900315231', ''],
    ['18 digits', '440305199003152318', ''],
    ['17 digits and X', '44030519900315231X', ''],
    ['17 digits and x', '44030519900315231x', ''],
    ['16 digits', '4403051990031523', '身份证号码格式不正确'],
    ['17 digits and another letter', '44030519900315231Y', '身份证号码格式不正确'],
    ['19 digits', '4403051990031523181', '身份证号码格式不正确'],
    ['an X inside', '4403051990X3152318', '身份证号码格式不正确'],
    ['nothing', '', '请输入身份证'],
    ['blanks', '   ', '请输入身份证'],
  ])('a number of %s gives %j', (_label, idcard, message) => {
    expect(checked('周予安', idcard)).toEqual({ passed: !message, errors: { name: '', idcard: message } })
  })

  it('asks for the name', () => {
    expect(checked('', '440305199003152318').errors).toEqual({ name: '请输入姓名', idcard: '' })
  })
})
