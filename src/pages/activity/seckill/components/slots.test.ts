/*
 * Checks the flash-sale list at two levels. The first group calls the slot rules as plain
 * functions of a slot and a clock time. The second runs the composable in an effect scope, with
 * canned API answers and a faked clock, and reads its refs after each load or selection. The clock
 * and the answers are shared state that beforeEach resets, so a test that needs another time or
 * answer sets it before the call that reads it.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import. The API code then shares one set of answers and sent requests with the helpers imported
// below.
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import type { SeckillActivityEntry } from '@contract/promotion'
import { answer, deferred, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import type { Envelope } from '@/tansy/api/types'
import { cardButton, runningSlotIndex, slotHeadline, slotState, toCard } from './slots'
import { useSeckillList } from './useSeckillList'

const SLOTS = 'GET promotion/seckill-config/list'
const PAGE = 'GET promotion/seckill-activity/page'

/** 2026-12-01 at the given local time. */
const at = (time: string) => new Date(`2026-12-01T${time}`).getTime()
/**
 * Pictures go to slot 2 alone, so a banner that fails to follow the selection shows up.
 */
const slot = (id: number, startTime: string, endTime: string) => ({ id, startTime, endTime, sliderPicUrls: id === 2 ? ['/b.png'] : [] })
const morning = slot(1, '08:00:00', '09:59:59')
const noon = slot(2, '10:00:00', '11:59:59')
const wide = slot(3, '09:00:00', '12:59:59')
const entry = (id: number, stock = 5, totalStock = 10) => ({ id, seckillPrice: 990, stock, totalStock, unitName: '件', spuId: 1, name: `秒杀${id}`, introduction: '', picUrl: '', marketPrice: 2000 }) as SeckillActivityEntry

describe('the slots of the day', () => {
  // Both bounds belong to the slot: 09:59:59 is still running, and one second later it is over,
  // just as the 10:00:00 slot begins.
  it.each([
    ['before its start', '07:59:59', 'WAIT_START'],
    ['at its start', '08:00:00', 'STARTED'],
    ['at its end', '09:59:59', 'STARTED'],
    ['after its end', '10:00:00', 'END'],
  ] as const)('a slot %s is %s', (_name, time, state) => {
    expect(slotState(morning, at(time))).toBe(state)
  })

  // Each running slot overwrites the index, so list order decides, not start time. At 10:30 [noon,
  // wide] gives 1 although noon starts later than wide.
  it.each([
    ['one running', [morning, noon], '10:30:00', 1],
    ['two overlapping: the later in the list', [morning, wide, noon], '10:30:00', 2],
    ['two overlapping, the later listed first', [noon, wide], '10:30:00', 1],
    ['none running: all to come', [morning, noon], '06:00:00', 0],
    ['none running: all over', [morning, noon], '23:00:00', 0],
    ['no slots', [], '10:00:00', 0],
  ])('%s', (_name, slots, time, index) => {
    expect(runningSlotIndex(slots, at(time))).toBe(index)
  })

  it.each([
    ['WAIT_START', '未开始', false, '即将开始'],
    ['STARTED', '马上抢', false, '距结束'],
    ['END', '已结束', true, '已结束'],
  ] as const)('a %s slot: cards read %s and the headline %s', (state, label, ended, headline) => {
    expect(cardButton(state)).toEqual({ label, ended })
    expect(slotHeadline(state)).toBe(headline)
  })

  // The percentage is what has been sold: 33 left of 100 gives 67. A total of 0 must give 0, not
  // the NaN of a division by zero.
  it.each([
    [100, 33, 67],
    [100, 100, 0],
    [0, 0, 0],
  ])('a card of total %d with %d left shows %d %%', (total, left, percent) => {
    expect(toCard(entry(1, left, total)).percent).toBe(percent)
  })
})

describe('the flash-sale list', () => {
  let stop = () => {}
  // The scope stands in for a component, and its stop function is kept so that afterEach can
  // dispose of the composable's effects.
  const mount = () => {
    const scope = effectScope()
    const page = scope.run(() => useSeckillList())!
    stop = () => scope.stop()
    return page
  }

  beforeEach(() => {
    resetFakeApi()
    vi.useFakeTimers()
    vi.setSystemTime(at('10:30:00'))
    answer(SLOTS, ok([morning, noon]))
    // The activity id is ten times the requested slot id, so 20 in the list proves that slot 2 was
    // asked for.
    answer(PAGE, (options) => ok({ list: [entry(Number((options.params as { id: number }).id) * 10)], total: 1 }))
  })
  // The scope ends while the fake timers are still installed, so a timer cleared on disposal meets
  // the clock that created it.
  afterEach(() => {
    stop()
    vi.useRealTimers()
  })

  it("chooses the running slot, lists its own activities and ticks its time left", async () => {
    const page = mount()
    await page.load()
    expect(page.selected.value).toBe(1)
    expect(sent(PAGE).map((r) => r.params)).toEqual([{ id: 2, pageNo: 1, pageSize: 5 }])
    expect(page.activities.list.value.map((a) => a.id)).toEqual([20])
    expect(page.activities.list.value[0].percent).toBe(50)
    expect(page.banner.value).toEqual(['/b.png'])
    // From 10:30:00 to the end at 11:59:59 is 1 h 29 min 59 s; one faked second later the seconds
    // read 58.
    expect(page.timeLeft.value).toMatchObject({ h: '01', m: '29', s: '59' })
    vi.advanceTimersByTime(1000)
    expect(page.timeLeft.value).toMatchObject({ s: '58' })
    expect(page.button.value.label).toBe('马上抢')

    // Slot 1 ended at 09:59:59, so choosing it at 10:30:01 closes the button and leaves no time to
    // count down.
    await page.select(0)
    expect(sent(PAGE).at(-1)?.params).toEqual({ id: 1, pageNo: 1, pageSize: 5 })
    expect(page.activities.list.value.map((a) => a.id)).toEqual([10])
    expect(page.button.value).toEqual({ label: '已结束', ended: true })
    expect(page.timeLeft.value).toBeNull()
    expect(page.banner.value).toEqual([])
  })

  it('drops an answer for a slot no longer chosen', async () => {
    const page = mount()
    await page.load()
    const late = deferred<Envelope<unknown>>()
    answer(PAGE, () => late.promise)
    // Slot 0's answer is held back until slot 1's has filled the list. Arriving last, it must not
    // replace activity 99 with 10.
    const stale = page.select(0)
    answer(PAGE, ok({ list: [entry(99)], total: 1 }))
    await page.select(1)
    late.resolve(ok({ list: [entry(10)], total: 1 }))
    await stale
    expect(page.activities.list.value.map((a) => a.id)).toEqual([99])
  })

  it('shows a slot to come as not started', async () => {
    // Set before load, which reads the clock to choose a slot. With none running the index stays
    // at 0, and that slot is still to come.
    vi.setSystemTime(at('06:00:00'))
    const page = mount()
    await page.load()
    expect(page.selected.value).toBe(0)
    expect(page.headline.value).toBe('即将开始')
    expect(page.button.value.label).toBe('未开始')
  })

  // load turns a rejection into null, which then fails the same check as an error code. It returns
  // before selecting a slot, hence no page request, and a new attempt clears the flag first.
  it.each([
    ['a failed answer', () => answer(SLOTS, failure())],
    ['a thrown request', () => answer(SLOTS, () => Promise.reject(new Error('offline')))],
  ])('says the slots failed on %s, throws nothing and can retry', async (_name, arrange) => {
    arrange()
    const page = mount()
    await expect(page.load()).resolves.toBeUndefined()
    expect(page.slotsFailed.value).toBe(true)
    expect(sent(PAGE)).toEqual([])
    answer(SLOTS, ok([morning]))
    await page.load()
    expect(page.slotsFailed.value).toBe(false)
    expect(page.slots.value).toHaveLength(1)
  })

  it('keeps the list and offers the page again when a page fails', async () => {
    answer(PAGE, failure())
    const page = mount()
    await page.load()
    expect(page.activities.list.value).toEqual([])
    expect(page.activities.failed.value).toBe(true)
    answer(PAGE, ok({ list: [entry(3)], total: 1 }))
    // The retry goes through loadMore rather than load, so the slots are not fetched again.
    await page.activities.loadMore()
    expect(page.activities.list.value.map((a) => a.id)).toEqual([3])
  })
})
