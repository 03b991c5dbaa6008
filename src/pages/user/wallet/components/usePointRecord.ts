// Vue
import { ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { pointApi, type PointRecord } from '@/tansy/api/member/point'
import { useUserStore } from '@/tansy/store/user'
import { timeFormat } from '@/tansy/helper/time'
// Composables
import { usePagedList } from '@/tansy/composables/usePagedList'
import { POINT_PAGE_SIZE, pointQuery, type DayRange } from './points'

/**
 * The points record under a direction tab and a day range, six at a time.
 * It opens on today; a new tab or range starts again from page 1 and drops
 * answers still due for the old one.
 */
export function usePointRecord() {
  const today = timeFormat(Date.now(), 'yyyy-mm-dd')
  const currentTab = ref(0)
  const date = ref<DayRange>([today, today])

  const paged = usePagedList<PointRecord>(({ pageNo, pageSize }) => pointApi.getPointRecordPage(pointQuery(currentTab.value, date.value, pageNo, pageSize)), {
    pageSize: POINT_PAGE_SIZE,
  })

  function selectTab(tab: number) {
    currentTab.value = tab
    void paged.reset()
  }

  function chooseRange(range: DayRange) {
    date.value = range
    void paged.reset()
  }

  // The header's points come from the member record; a page opened first (a link from outside) would show the default 0.
  onLoad(() => {
    void useUserStore().getInfo()
    void paged.reset()
  })

  return { ...paged, today, currentTab, date, selectTab, chooseRange }
}
