import type { APIRequestContext, Page } from '@playwright/test'
import { cardPicture } from '../server/seed/certification'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded members: 13800000002 never applied and is not real-name verified;
// 13800000004's trade certification was rejected for a blurred licence.
const NEVER_APPLIED = '13800000002'
const REJECTED = '13800000004'

const INVENTORY = '/#/pages/homepage/inventory'
const PROFESSION = /#\/pages\/mysubpage\/profession$/
const CONSIGN_FORM = /#\/pages\/inventorysubpage\/inventoryconsign$/

// A photograph of a card, as a phone's camera roll would hand it over.
const PNG = cardPicture(120, 76, [84, 128, 196])

interface Envelope<T> {
  code: number
  data: T
  msg: string
}

async function backend<T>(request: APIRequestContext, member: Member, method: 'GET' | 'PUT' | 'POST', path: string, data?: unknown) {
  const response = await request.fetch(`/app-api${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  return (await response.json()) as Envelope<T>
}

/** Taps a picture area and hands the chooser a picture. */
async function uploadPicture(page: Page, label: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: label, exact: true }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).getByRole('img', { name: label })).toBeVisible()
}

/** The consign tab's gate, up to trade certification. */
async function openCertificationFromConsign(page: Page) {
  await page.goto(INVENTORY)
  await topPage(page).getByRole('button', { name: '寄卖', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '去认证' }).click()
  await expect(page).toHaveURL(PROFESSION)
}

const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true })

test('a member certifies the enterprise, the review approves, and consignment opens', async ({ page, loginAs, devHook, request }) => {
  const member = await loginAs(NEVER_APPLIED)
  await openCertificationFromConsign(page)
  const form = topPage(page)
  await expect(form.getByText('上传图片')).toBeVisible()

  // a typed name gives way to what the licence reads
  await field(page, '企业名称').fill('我自己填的公司')
  await uploadPicture(page, '营业执照')
  await expect(field(page, '企业名称')).toHaveValue('深圳市璀璨珠宝有限公司')
  await expect(field(page, '统一社会信用代码')).toHaveValue('91440300MA5G8K2X7Q')
  await expect(field(page, '法人姓名')).toHaveValue('周予安')
  await form.getByRole('button', { name: '下一步' }).click()

  await uploadPicture(page, '身份证头像页')
  await expect(field(page, '真实姓名')).toHaveValue('周予安')
  await expect(field(page, '身份证号')).toHaveValue('440305199003152318')
  await field(page, '有效期至').fill('')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入身份证有效期限')).toBeVisible()
  await uploadPicture(page, '身份证国徽页')
  await expect(field(page, '有效期至')).toHaveValue('2020.03.15-2040.03.15')
  await form.getByRole('button', { name: '下一步' }).click()

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/inventory$/, { timeout: 5000 })

  // the stored pictures are the member's alone
  const stored = await backend<{ status: number; idHeadPage: string }>(request, member, 'GET', '/member/industry-auth/get')
  expect(stored.data.status).toBe(0)
  const picture = new URL(stored.data.idHeadPage).pathname
  expect((await request.get(picture)).status()).toBe(404)
  expect((await request.get(picture, { headers: { Authorization: `Bearer ${member.accessToken}` } })).status()).toBe(200)

  // still under review: the gate asks again
  await topPage(page).getByRole('button', { name: '寄卖', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '再看看' }).click()

  await devHook('industry-auth/review', { mobile: NEVER_APPLIED, approve: true })
  await topPage(page).getByRole('button', { name: '寄卖', exact: true }).click()
  await expect(page).toHaveURL(CONSIGN_FORM)
})

test('a rejected record shows its reason, can be corrected and sent again, and then locks', async ({ page, loginAs }) => {
  await loginAs(REJECTED)
  await openCertificationFromConsign(page)
  const form = topPage(page)
  await expect(form.getByRole('alert')).toHaveText('驳回说明: 营业执照照片不清晰，请重新上传')
  await expect(form.getByText('已驳回')).toHaveCount(1)
  await expect(field(page, '企业名称')).toHaveValue('杭州婉清珠宝工作室')

  await uploadPicture(page, '营业执照')
  await expect(field(page, '企业名称')).toHaveValue('深圳市璀璨珠宝有限公司')
  await field(page, '企业名称').fill('杭州婉清珠宝有限公司')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.getByText('已驳回')).toHaveCount(2)
  await expect(field(page, '身份证号')).toHaveValue('330106199511204426')
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/inventory$/, { timeout: 5000 })

  // back on the page the record is under review: locked, the number masked, no way on from step 1
  await openCertificationFromConsign(page)
  await expect(form.getByText('审核中')).toHaveCount(1)
  await expect(form.getByRole('alert')).toHaveCount(0)
  await expect(field(page, '企业名称')).toHaveValue('杭州婉清珠宝有限公司')
  await expect(field(page, '企业名称')).toBeDisabled()
  await expect(form.getByRole('button', { name: '营业执照', exact: true })).toBeDisabled()
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.getByText('审核中')).toHaveCount(2)
  await expect(field(page, '身份证号')).toHaveValue('330106********4426')
  await expect(form.getByRole('button', { name: '下一步' })).toHaveCount(0)
  await expect(form.getByRole('button', { name: '上一步' })).toHaveCount(0)
})

test.describe('real-name authentication', () => {
  const NAME = '周予安'
  const ID = '440305199003152318'
  const REALNAME = '/#/pages/mysubpage/realname'

  const realNameAuth = async (request: APIRequestContext, member: Member) =>
    (await backend<{ realNameAuth: number }>(request, member, 'GET', '/member/user/get')).data.realNameAuth

  async function fillAndConfirm(page: Page) {
    await page.goto(REALNAME)
    await field(page, '本人姓名').fill(NAME)
    await field(page, '身份证号').fill(ID)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    const screen = page.getByRole('dialog', { name: '刷脸认证' })
    await screen.getByRole('button', { name: '开始认证' }).click()
    await expect(screen).toBeHidden()
  }

  test('passes on the stand-in\'s say and stores the real name', async ({ page, loginAs, request }) => {
    const member = await loginAs(NEVER_APPLIED)
    await fillAndConfirm(page)
    await expect(page.getByText('实名认证成功')).toBeVisible()
    await expect.poll(() => realNameAuth(request, member)).toBe(1)
  })

  test('fails on the stand-in\'s say: nothing is sent and the typed values stay', async ({ page, loginAs, devHook, request }) => {
    const member = await loginAs(NEVER_APPLIED)
    await devHook('face-verify', { mobile: NEVER_APPLIED, pass: false })
    const submissions: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/member/user/real-name-auth')) submissions.push(r.url())
    })
    await fillAndConfirm(page)
    await expect(field(page, '本人姓名')).toHaveValue(NAME)
    await expect(field(page, '身份证号')).toHaveValue(ID)
    await expect(topPage(page).getByRole('button', { name: '确定' })).toBeEnabled()
    expect(submissions).toEqual([])
    expect(await realNameAuth(request, member)).toBe(0)
  })

  test('refuses a forged submission without a passed certify id', async ({ loginAs, devHook, request }) => {
    const member = await loginAs(NEVER_APPLIED)
    const forged = await backend(request, member, 'PUT', '/member/user/real-name-auth', { name: NAME, idcard: ID, certifyId: 'f'.repeat(32) })
    expect(forged).toMatchObject({ code: 400, data: null })

    // a real certify id whose face check failed does not do either
    await devHook('face-verify', { mobile: NEVER_APPLIED, pass: false })
    const { data } = await backend<{ certifyId: string }>(request, member, 'POST', '/cloud/object/face-verify/getCertifyId', {
      realName: NAME,
      idCard: ID,
      metaInfo: '{}',
    })
    await request.get(`/app-api/cloud/face-screen/result?certifyId=${data.certifyId}`)
    const failedCheck = await backend(request, member, 'PUT', '/member/user/real-name-auth', { name: NAME, idcard: ID, certifyId: data.certifyId })
    expect(failedCheck).toMatchObject({ code: 400, data: null })
    expect(await realNameAuth(request, member)).toBe(0)
  })
})
