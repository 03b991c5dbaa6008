import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const router = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/tansy/router', () => router)
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { answer, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import type { Envelope } from '@/tansy/api/types'
import TActivityPop from '../t-activity-pop.vue'

const GET = 'GET /promotion/reward-activity/get'
const ACTIVITIES = [
  { id: 1, name: '全场满减' },
  { id: 2, name: '银饰满减' },
]
const reward = (id: number, limit: number) => ok({ id, title: `活动${id}`, rules: [{ limit, discountPrice: 1000 }], productScope: 1, productSpuIds: [] })

const rows = () => [...document.querySelectorAll('.t-activity-pop__row')].map((row) => row.querySelector('.t-activity-pop__rules')!.textContent!.trim())

beforeEach(resetFakeApi)

describe('t-activity-pop', () => {
  it('loads every activity on each opening, a failed load keeping its row with the tag and arrow only', async () => {
    let second: Envelope<unknown> = failure(500, '服务器开小差了')
    answer(GET, (options) => ((options.params as { id: number }).id === 1 ? reward(1, 10000) : second))
    const wrapper = mount(TActivityPop, { props: { modelValue: ACTIVITIES, show: true }, attachTo: document.body })
    await flushPromises()
    expect(sent(GET).map((r) => r.params)).toEqual([{ id: 1 }, { id: 2 }])
    expect(rows()).toEqual(['满100元减10元', ''])
    expect(document.querySelectorAll('.t-activity-pop__tag')).toHaveLength(2)

    await wrapper.setProps({ show: false })
    second = reward(2, 20000)
    answer(GET, (options) => ((options.params as { id: number }).id === 1 ? failure() : second))
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(sent(GET)).toHaveLength(4)
    // the first activity failed this time and keeps what it had
    expect(rows()).toEqual(['满100元减10元', '满200元减10元'])
    wrapper.unmount()
  })

  it('opens the activity’s goods page from a row', async () => {
    answer(GET, reward(1, 10000))
    const wrapper = mount(TActivityPop, { props: { modelValue: ACTIVITIES, show: true }, attachTo: document.body })
    await flushPromises()
    document.querySelectorAll<HTMLButtonElement>('.t-activity-pop__row')[1].click()
    expect(router.go).toHaveBeenCalledWith('/pages/activity/index', { activityId: 2 })
    wrapper.unmount()
  })
})
