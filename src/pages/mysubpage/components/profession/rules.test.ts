import { describe, expect, it } from 'vitest'
import type { TradeCertification } from '@contract/certification'
import {
  formsOf,
  isLocked,
  isMarkLit,
  maskIdNumber,
  pictureOverlay,
  rejectionBanner,
  stepButtons,
  submitBody,
} from './rules'

const RECORD: TradeCertification = {
  id: 3,
  status: 0,
  remark: '',
  businessLicense: '/uploads/l.png',
  enterpriseName: '深圳市璀璨珠宝有限公司',
  enterpriseCode: '91440300MA5G8K2X7Q',
  legalPerson: '周予安',
  idHeadPage: '/uploads/h.png',
  idBadgePage: '/uploads/b.png',
  realName: '周予安',
  idNumber: '440305199003152318',
  idDeadline: '长期',
}

const withStatus = (status: -1 | 0 | 1, remark = ''): TradeCertification => ({ ...RECORD, status, remark })

describe('the record states', () => {
  it.each([
    ['no record', null, false, null, ''],
    ['rejected with a reason', withStatus(-1, '照片不清晰'), false, { kind: 'label', text: '已驳回' }, '驳回说明: 照片不清晰'],
    ['rejected without a reason', withStatus(-1), false, { kind: 'label', text: '已驳回' }, ''],
    ['under review', withStatus(0, 'old reason'), true, { kind: 'label', text: '审核中' }, ''],
    ['approved', withStatus(1), true, { kind: 'stamp' }, ''],
  ])('%s: locked %s, overlay %j, banner %j', (_label, record, locked, overlay, banner) => {
    expect(isLocked(record)).toBe(locked)
    expect(pictureOverlay(record)).toEqual(overlay)
    expect(rejectionBanner(record)).toBe(banner)
  })
})

describe('stepButtons', () => {
  it.each([
    [0, null, { next: true, previous: false, submit: false }],
    [0, withStatus(0), { next: true, previous: false, submit: false }],
    [0, withStatus(1), { next: true, previous: false, submit: false }],
    [1, null, { next: true, previous: false, submit: false }],
    [1, withStatus(-1), { next: true, previous: false, submit: false }],
    // under review: step 1 has no button at all
    [1, withStatus(0), { next: false, previous: false, submit: false }],
    // approved: steps 0 and 1 back and forth, never the review step
    [1, withStatus(1), { next: false, previous: true, submit: false }],
    [2, null, { next: false, previous: false, submit: true }],
  ])('step %i with %j', (step, record, buttons) => {
    expect(stepButtons(step, record)).toEqual(buttons)
  })

  it.each([
    [0, [true, false, false]],
    [1, [true, true, false]],
    [2, [true, true, true]],
  ])('at step %i the marks are lit %j', (step, lit) => {
    expect([0, 1, 2].map((mark) => isMarkLit(mark, step))).toEqual(lit)
  })
})

describe('the forms and the submission', () => {
  it('copies the record into the forms, keeping id and userId empty, and sends the body in its fixed order', () => {
    const { enterprise, legal } = formsOf(RECORD)
    expect(enterprise).toMatchObject({ id: '', userId: '', enterpriseName: RECORD.enterpriseName, businessLicense: RECORD.businessLicense })
    const body = submitBody(enterprise, legal)
    expect(Object.keys(body)).toEqual([
      'id',
      'userId',
      'enterpriseName',
      'enterpriseCode',
      'legalPerson',
      'businessLicense',
      'realName',
      'idNumber',
      'idDeadline',
      'idHeadPage',
      'idBadgePage',
    ])
    expect(body).toMatchObject({ id: '', userId: '', idNumber: RECORD.idNumber, idBadgePage: RECORD.idBadgePage })
    expect(body).not.toHaveProperty('status')
    expect(body).not.toHaveProperty('remark')
  })

  it.each([
    ['440305199003152318', '440305********2318'],
    ['44010619920708331X', '440106********331X'],
    ['440305900315231', '440305*****5231'],
    ['12345678901', '123456*8901'],
    ['1234567890', '**********'],
    ['', ''],
  ])('masks %s as %s', (number, masked) => {
    expect(maskIdNumber(number)).toBe(masked)
  })
})
