// Vue
import { computed, ref } from 'vue'
// Utils
import type { SeckillConfig } from '@contract/promotion'
import { seckillApi } from '@/tansy/api/promotion/seckill'
import { useNow } from '@/tansy/composables/useNow'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { countDown } from '@/tansy/helper/time'
import { cardButton, runningSlotIndex, slotHeadline, slotPeriod, slotState, toCard, type SeckillCard } from './slots'

export const SECKILL_PAGE_SIZE = 5

/**
 * The day's flash sales: the slots with their states, the running one chosen
 * at load, and the chosen slot's activities page by page. Each slot lists its
 * own activities; an answer for a slot no longer chosen is dropped. The time
 * left and the states follow the clock each second.
 */
export function useSeckillList() {
  const now = useNow()
  const slots = ref<SeckillConfig[]>([])
  const selected = ref(0)
  const slotsLoaded = ref(false)
  const slotsFailed = ref(false)

  const activities = usePagedList<SeckillCard>(
    async (page) => {
      const reply = await seckillApi.getSeckillActivityPage({ id: slots.value[selected.value]?.id ?? 0, ...page })
      // the cards carry their sold share
      return { ...reply, data: reply.data && { ...reply.data, list: (reply.data.list ?? []).map(toCard) } }
    },
    { pageSize: SECKILL_PAGE_SIZE },
  )

  const states = computed(() => slots.value.map((slot) => slotState(slot, now.value)))
  const selectedState = computed(() => states.value[selected.value] ?? 'WAIT_START')
  const headline = computed(() => slotHeadline(selectedState.value))
  const timeLeft = computed(() => {
    const slot = slots.value[selected.value]
    return slot && selectedState.value === 'STARTED' ? countDown(slotPeriod(slot, now.value).end, now.value) : null
  })
  const button = computed(() => cardButton(selectedState.value))
  const banner = computed(() => slots.value[selected.value]?.sliderPicUrls ?? [])

  function select(index: number): Promise<void> {
    selected.value = index
    return activities.reset()
  }

  async function load(): Promise<void> {
    slotsFailed.value = false
    const reply = await seckillApi.getSeckillConfigList().catch(() => null)
    if (reply?.code !== 0 || !Array.isArray(reply.data)) {
      slotsFailed.value = true
      return
    }
    slots.value = reply.data
    slotsLoaded.value = true
    await select(runningSlotIndex(reply.data, Date.now()))
  }

  return { slots, selected, slotsLoaded, slotsFailed, states, selectedState, headline, timeLeft, button, banner, activities, select, load }
}
