/*
 * Covers the group-buy record page, the member's own group-buys and the activity list, from their
 * pure helpers up to the composables. Requests, navigation and page hooks are replaced by
 * recorders, so a test opens a page by calling load or the captured load hook and then reads the
 * refs and the recorded calls. The composables are imported only after those replacements are
 * declared.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Shared by the mock factories and the tests, and hoisted so that it exists when the factories
 * run.
 */
const calls = vi.hoisted(() => ({ apiRequest: vi.fn(), go: vi.fn(), hooks: {} as Record<string, (arg?: unknown) => unknown>, stop: vi.fn() }))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/tansy/router', () => ({ go: calls.go, back: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the hook so that a test can fire it when it wants; mounting another page replaces the
  // one before.
  onLoad: (hook: () => unknown) => (calls.hooks.load = hook),
  onPullDownRefresh: (hook: () => unknown) => (calls.hooks.pullDown = hook),
  onReachBottom: vi.fn(),
  runtime: { stopPullDownRefresh: calls.stop },
  toast: vi.fn(),
}))

const { actionButton, avatarSlots, stateBlock } = await import('./groupon-record')
const { useGrouponRecord } = await import('./useGrouponRecord')
const { useGrouponOrders, tabOfType } = await import('./useGrouponOrders')
const { useGrouponList } = await import('./useGrouponList')

/**
 * A fixed moment handed to the helpers, so the results don't depend on the clock.
 */
const NOW = Date.UTC(2026, 5, 1, 12)
/**
 * The order id is left out entirely for someone else's group, as its presence is what marks the
 * record as the member's own. With 2 places and 1 joined, one is missing.
 */
const record = (status: number, own: boolean, expireIn: number, userCount = 1) => ({
  id: 9,
  num: 2,
  ...(own ? { orderId: 31 } : {}),
  headRecord: { status, expireTime: NOW + expireIn, userSize: 2, userCount },
})

describe('the state block and the action button', () => {
  // With status 0 the time decides: 0 ms left already counts as ended, 1000 ms is still open. For
  // the same status, the button also depends on whether the member has an order in the group.
  it.each([
    [1, true, 1000, '恭喜您~拼团成功', '查看订单', 'order', false],
    [1, false, 1000, '抱歉~该团已满员', '我要开团', 'create', false],
    [2, true, -1000, '拼团超时,已自动退款', '查看订单', 'order', false],
    [2, false, -1000, '该团已解散', '我要开团', 'create', false],
    [0, true, 0, '拼团已结束,请关注下次活动', '查看订单', 'order', false],
    [0, false, -1000, '拼团已结束,请关注下次活动', '去参团', 'none', true],
    [0, true, 1000, 'missing 1', '邀请好友来拼团', 'share', false],
    [0, false, 1000, 'missing 1', '立即参团', 'join', false],
  ])('status %i, own order %s, %i ms left: %s / %s', (status, own, left, text, button, action, disabled) => {
    const r = record(status, own, left)
    const block = stateBlock(r, NOW)
    expect(block.kind === 'text' ? block.text : `missing ${block.missing}`).toBe(text)
    expect(actionButton(r, NOW)).toEqual({ text: button, action, disabled })
  })

  it.each([
    ['one of three joined', 3, 1, 2],
    ['full', 2, 2, 0],
    ['more joined than needed', 2, 3, 0],
  ])('placeholders: %s', (_case, userSize, userCount, free) => {
    // The head also appears among the members with the same id, which must not produce a second
    // avatar.
    const head = { id: 9, avatar: 'a.png', userSize, userCount, status: 0, expireTime: NOW } as never
    const members = [
      { id: 9, avatar: 'a.png', is_leader: '1' as const },
      { id: 10, avatar: '', is_leader: '0' as const },
    ]
    const slots = avatarSlots({ headRecord: head, memberRecords: members }, 'unknown.png', 'default.png')
    // Free places are the size less those joined: 3 - 1 leaves 2, while 2 - 3 must give none and
    // not a negative count.
    expect(slots.filter((s) => s.placeholder)).toHaveLength(free)
    // the head once, tagged; the member without a picture shows the default
    expect(slots.filter((s) => s.leader)).toHaveLength(1)
    expect(slots[1].src).toContain('default.png')
  })
})

const scopes: ReturnType<typeof effectScope>[] = []
/**
 * Runs a composable inside its own effect scope, as a component's setup would, and remembers the
 * scope for the cleanup.
 */
function mount<T>(make: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}
// Call counts and positions such as calls[0] below refer to the current test only because the
// records are cleared here.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})
// Taking the scopes out while stopping them leaves the list empty for the next test.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

describe('the record page', () => {
  // The activity id is 1 here, 4 in the head record and 7 in the activity's reply, so the id in
  // the payload shows which source was used.
  const detail = {
    id: 9,
    activityId: 1,
    num: 2,
    goods: { id: 501, name: '银链', price: 880, original_price: 999, skus: [] },
    headRecord: { id: 9, activityId: 4, spuName: '银链', picUrl: 'p.png', combinationPrice: 880, userSize: 2, userCount: 1, status: 0, expireTime: Date.now() + 60_000, avatar: '', nickname: '' },
    memberRecords: [],
  }
  // Tells the two requests apart by URL; only the reply about the activity varies between cases.
  const answer = (activityReply: unknown) =>
    calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => (url.includes('combination-record') ? { code: 0, data: detail } : activityReply))

  it.each([
    ['the activity answered', { code: 0, data: { id: 7, userSize: 2 } }, 7],
    ['the activity call failed: the head record names it', { code: 500, data: null }, 4],
  ])('joins with the payload of a join when %s', async (_case, activityReply, activityId) => {
    answer(activityReply)
    const page = mount(useGrouponRecord)
    await page.load({ id: '9' })
    expect(page.remainNumber.value).toBe(1)
    page.act()
    expect(page.showSelectSku.value).toBe(true)
    page.buy({ id: 11, count: 1 })
    // The order data travels as a JSON string in the second argument of go.
    expect(JSON.parse(calls.go.mock.calls[0][1].data)).toEqual({ order_type: 'goods', combinationActivityId: activityId, combinationHeadId: 9, items: [{ skuId: 11, count: 1 }] })
    // The poster shows prices with two decimals, a hundredth of the stored numbers: 880 becomes
    // 8.80 and 999 becomes 9.99.
    expect(page.shareInfo.value).toMatchObject({ title: '银链', poster: { type: 'groupon', price: '8.80', original_price: '9.99' } })
  })

  it('shows the empty view and asks nothing more when the record fails', async () => {
    calls.apiRequest.mockResolvedValue({ code: 404, data: null })
    const page = mount(useGrouponRecord)
    await page.load({ id: '9' })
    // One call means that the activity was never requested after the record failed.
    expect([page.loading.value, page.detail.value, calls.apiRequest.mock.calls.length]).toEqual([false, null, 1])
  })
})

describe('my group-buys', () => {
  it.each([
    ['2', 2],
    ['9', 0],
    [undefined, 0],
  ])('query type %s opens tab %i', (type, tab) => {
    // An unknown or absent type falls back to the first tab.
    expect(tabOfType(type)).toBe(tab)
  })

  it("drops the tab left's answer that arrives late", async () => {
    // Set once the first tab's request is made; calling it delivers that answer at a moment the
    // test chooses.
    let release: (v: unknown) => void = () => {}
    calls.apiRequest.mockImplementation(({ params }: { params: { status?: number } }) =>
      params.status === undefined
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve({ code: 0, data: { list: [{ id: 2, status: 1 }], total: 1 } }),
    )
    const page = mount(useGrouponOrders)
    calls.hooks.load({})
    // The tab changes while the first request is still pending; the new tab asks with status 1 and
    // is answered at once.
    page.choose(2)
    await flushPromises()
    // The old answer arrives last and must not replace the row with id 2.
    release({ code: 0, data: { list: [{ id: 1, status: 0 }], total: 1 } })
    await flushPromises()
    expect(page.list.value.map((r) => r.id)).toEqual([2])
    expect(calls.apiRequest.mock.calls.map(([o]) => o.params)).toEqual([
      { pageNo: 1, pageSize: 5 },
      { pageNo: 1, pageSize: 5, status: 1 },
    ])
  })
})

describe('the activity list', () => {
  it('shows each activity at its group price under the summary', async () => {
    calls.apiRequest.mockImplementation(async ({ url }: { url: string }) =>
      url.includes('summary') ? { code: 0, data: { userCount: 5, avatars: ['a'] } } : { code: 0, data: { list: [{ id: 1, price: 999, combinationPrice: 880 }], total: 1 } },
    )
    const page = mount(useGrouponList)
    calls.hooks.load({})
    await flushPromises()
    // The group price of 880 takes the place of the ordinary 999.
    expect(page.list.value[0].price).toBe(880)
    expect(page.summary.value).toEqual({ userCount: 5, avatars: ['a'] })
  })

  it('appends nothing and counts 0 when both calls fail', async () => {
    // The failed reply still carries a list and a count, so the test passes only if the code is
    // checked before the data is used.
    calls.apiRequest.mockResolvedValue({ code: 500, data: { list: [{ id: 1 }], total: 1, userCount: 9 }, msg: '' })
    const page = mount(useGrouponList)
    calls.hooks.load({})
    await flushPromises()
    expect([page.list.value, page.summary.value.userCount, page.failed.value]).toEqual([[], 0, true])
  })
})
