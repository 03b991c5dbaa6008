// Utils
import type { FeedbackCreate } from '@contract/member'
import { apiRequest } from '@/tansy/api/request'

export type { FeedbackCreate }

export const feedbackApi = {
  createFeedback: (data: FeedbackCreate) =>
    apiRequest<number>({
      url: '/member/feedback/create',
      method: 'POST',
      data: { ...data },
      custom: { showSuccess: true, successMsg: '反馈成功', auth: true, showLoading: true },
    }),
}
