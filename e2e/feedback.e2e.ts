import { cardPicture } from '../server/seed/certification'
import { expect, test, topPage } from './fixtures'

// Seeded member 13800000004, whose record holds a mobile.
const MEMBER = '13800000004'

test('feedback goes with a picture and the member\'s own number, then the page closes', async ({ page, loginAs, request }) => {
  await loginAs(MEMBER)
  await page.goto('/#/pages/homepage/my')
  await topPage(page).getByRole('button', { name: '意见反馈' }).click()
  await expect(page).toHaveURL(/#\/pages\/mysubpage\/commonfunction\/feedback$/)
  const form = topPage(page)
  await expect(form.getByLabel('联系方式')).toHaveValue(MEMBER)
  await expect(form.getByLabel('联系方式')).toHaveAttribute('readonly', '')

  await form.getByRole('button', { name: '意见提交' }).click()
  await expect(page.locator('.van-toast').getByText('请输入反馈内容')).toBeVisible()

  await form.getByLabel('反馈内容').fill('证书编号与实物不符')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: cardPicture(80, 60, [90, 140, 90]) })
  await expect(form.getByRole('img', { name: '反馈图片' })).toBeVisible()
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0)

  await form.getByRole('button', { name: '意见提交' }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/homepage\/my$/)

  const response = await request.get(`/__dev/feedback/last?mobile=${MEMBER}`)
  const { data: sent } = (await response.json()) as { data: { content: string; picUrls: string[]; mobile: string } }
  expect(sent).toMatchObject({ content: '证书编号与实物不符', mobile: MEMBER })
  expect(sent.picUrls).toHaveLength(1)
})
