// Utils
import type { PageParams, PageResult } from '@contract/envelope'
import type {
  CombinationActivity,
  CombinationActivityEntry,
  CombinationRecord,
  CombinationRecordEntry,
  CombinationRecordSummary,
  HeadRecord,
} from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export type {
  CombinationActivity,
  CombinationActivityEntry,
  CombinationRecord,
  CombinationRecordEntry,
  CombinationRecordSummary,
  HeadRecord,
}

/** Group buying: the activities and the groups opened under them. */
export const combinationApi = {
  getCombinationActivityPage: (query: PageParams) =>
    apiRequest<PageResult<CombinationActivityEntry>>({ url: '/promotion/combination-activity/page', method: 'GET', params: { ...query } }),

  getCombinationActivity: (id: number | string) =>
    apiRequest<CombinationActivity>({ url: '/promotion/combination-activity/get-detail', method: 'GET', params: { id } }),

  getHeadCombinationRecordList: (activityId: number | string, status: number, count: number) =>
    apiRequest<HeadRecord[]>({ url: '/promotion/combination-record/get-head-list', method: 'GET', params: { activityId, status, count } }),

  /** `status` left out lists every group of the member. */
  getCombinationRecordPage: (query: PageParams & { status?: number }) =>
    apiRequest<PageResult<CombinationRecordEntry>>({ url: '/promotion/combination-record/page', method: 'GET', params: { ...query } }),

  getCombinationRecord: (id: number | string) =>
    apiRequest<CombinationRecord>({ url: '/promotion/combination-record/get-detail', method: 'GET', params: { id } }),

  getCombinationRecordSummary: () =>
    apiRequest<CombinationRecordSummary>({ url: '/promotion/combination-record/get-summary', method: 'GET' }),
}
