import type { ChatReply } from '@contract/chat'
import { io, type Socket } from 'socket.io-client'
import { expect, test, topPage } from './fixtures'

// 13800000001 has a finished conversation of three history pages.
const MEMBER = '13800000001'
const CHAT = '/#/pages/chat/index'
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

function ask<T = unknown>(socket: Socket, event: string, payload: unknown = {}): Promise<ChatReply<T>> {
  return new Promise((resolve) => socket.emit(event, payload, resolve))
}

test('a member chats with the staff: texts both ways, a picture, a goods card, and the end of the service', async ({ page, loginAs, baseURL }) => {
  const member = await loginAs(MEMBER)
  // The goods the member looked at are what the goods chooser offers.
  const goods = await page.request.get('/app-api/product/spu/page?pageNo=1&pageSize=1')
  const [first] = ((await goods.json()) as { data: { list: { id: number; name: string }[] } }).data.list
  await page.request.get(`/app-api/product/spu/get-detail?id=${first.id}`, { headers: { Authorization: `Bearer ${member.accessToken}` } })

  await page.goto(CHAT)
  const chat = topPage(page)
  const log = chat.getByRole('log', { name: '聊天记录' })
  await expect(chat.getByRole('status').filter({ hasText: '暂无客服在线...' })).toBeVisible()
  await expect(chat.getByRole('region', { name: '猜你想问' })).toBeVisible()
  await expect(chat.getByRole('button', { name: '查看更多' })).toBeVisible()

  const staff = io(`${baseURL}/chat-staff`, { auth: { name: '小璐' }, transports: ['websocket'] })
  try {
    await new Promise<void>((resolve) => staff.once('connect', () => resolve()))
    const accepted = await ask<{ session_id: string }>(staff, 'accept')
    expect(accepted.error).toBe(0)
    const session_id = accepted.data.session_id
    await expect(chat.getByRole('status').filter({ hasText: '小璐' })).toBeVisible()
    await expect(log.getByText('客服 小璐 为您服务')).toBeVisible()

    const fromMember: string[] = []
    staff.on('customer_message', (payload: ChatReply<{ message: { message_type: string; message: unknown } }>) => {
      const { message_type, message } = payload.data.message
      fromMember.push(message_type === 'text' ? String(message) : message_type)
    })

    // Texts both ways, in order.
    await ask(staff, 'send', { session_id, message_type: 'text', message: '您好，请问有什么可以帮您？' })
    await expect(log.getByText('您好，请问有什么可以帮您？')).toBeVisible()
    const input = chat.getByPlaceholder('请输入你要咨询的问题')
    await input.fill('这枚戒指有证书吗[微笑]')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(input).toHaveValue('')
    await expect(log.getByRole('img', { name: '[微笑]' })).toBeVisible()
    await ask(staff, 'send', { session_id, message_type: 'text', message: '有的，附 GIA 证书' })
    const bubbles = log.locator('.chat__bubble')
    await expect(bubbles.filter({ hasText: /有什么可以帮您|这枚戒指|GIA/ })).toHaveText(['您好，请问有什么可以帮您？', '这枚戒指有证书吗', '有的，附 GIA 证书'])

    // A picture through the tools pop-up.
    await chat.getByRole('button', { name: '更多功能' }).click()
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles({ name: 'ring.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(log.getByRole('img', { name: '图片消息' })).toBeVisible()

    // A goods card from the browsing history.
    await chat.getByRole('button', { name: '更多功能' }).click()
    await chat.getByRole('button', { name: '商品', exact: true }).click()
    await page.getByRole('button', { name: new RegExp(first.name) }).first().click()
    await expect(log.getByRole('button', { name: `商品：${first.name}` })).toBeVisible()

    await expect.poll(() => fromMember).toEqual(['这枚戒指有证书吗[微笑]', 'image', 'goods'])
    await expect(log.locator('.chat__sending')).toHaveCount(0)

    // The staff ends the service: sending is refused.
    await ask(staff, 'end', { session_id })
    await expect(chat.getByRole('status').filter({ hasText: '网络已断开，请检查网络后刷新重试' })).toBeVisible()
    await input.fill('还在吗')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.locator('.van-toast').getByText('当前服务已结束')).toBeVisible()
  } finally {
    staff.disconnect()
  }
})

test('after a dropped connection the chat reconnects with what the staff sent meanwhile, and sending goes on', async ({ page, loginAs, devHook, baseURL }) => {
  await loginAs(MEMBER)
  await page.goto(CHAT)
  const chat = topPage(page)
  const log = chat.getByRole('log', { name: '聊天记录' })
  await expect(chat.getByRole('region', { name: '猜你想问' })).toBeVisible()
  const staff = io(`${baseURL}/chat-staff`, { auth: { name: '小璐' }, transports: ['websocket'] })
  try {
    await new Promise<void>((resolve) => staff.once('connect', () => resolve()))
    const { data } = await ask<{ session_id: string }>(staff, 'accept')
    await expect(log.getByText('客服 小璐 为您服务')).toBeVisible()

    await devHook('chat/drop', { mobile: MEMBER })
    await ask(staff, 'send', { session_id: data.session_id, message_type: 'text', message: '掉线期间客服的话' })
    await expect(log.getByText('掉线期间客服的话')).toBeVisible()
    await expect(chat.getByRole('status').filter({ hasText: '小璐' })).toBeVisible()
    await chat.getByPlaceholder('请输入你要咨询的问题').fill('重连之后')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(log.locator('.chat__bubble').last()).toHaveText('重连之后')
    await expect(log.getByText('重连之后')).toHaveCount(1)
  } finally {
    staff.disconnect()
  }
})
