import type { ExtractPropTypes, PropType } from 'vue'
import type { LoadStatus } from '@/tansy/composables/usePagedList'

/** The line's text for each load status; pages usually set only `more`. */
export interface LoadMoreTexts {
  more?: string
  loading?: string
  noMore?: string
}

export const DEFAULT_TEXTS: Required<LoadMoreTexts> = {
  more: '点击加载更多',
  loading: '加载中...',
  noMore: '没有更多了',
}

export const tLoadMoreProps = {
  status: { type: String as PropType<LoadStatus>, default: 'more' },
  contentText: { type: Object as PropType<LoadMoreTexts>, default: () => ({}) },
}

export type TLoadMoreProps = ExtractPropTypes<typeof tLoadMoreProps>
