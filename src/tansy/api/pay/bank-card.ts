// Utils
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'
import type { BankCard, SavedBankCard } from '@contract/bank-card'

/** The member's first 100 cards, which is every card a member binds in practice. */
export function getBankCardPage() {
  return apiRequest<PageResult<SavedBankCard>>({
    url: '/pay/bank-card/page',
    method: 'GET',
    params: { pageNo: 1, pageSize: 100 },
    custom: { auth: true },
  })
}

// `successMsg` without `showSuccess`: a removal passes without a notice.
export function deleteBankCard(id: number) {
  return apiRequest<boolean>({
    url: '/pay/bank-card/delete',
    method: 'DELETE',
    params: { id },
    custom: { auth: true, successMsg: '删除成功' },
  })
}

/** Binds a new card, or replaces the member's card whose id the record carries. */
export function createBankCard(card: BankCard) {
  return apiRequest<number>({
    url: '/pay/bank-card/create',
    method: 'POST',
    data: card,
    custom: { showSuccess: true, auth: true, successMsg: '操作成功' },
  })
}

export const bankCardApi = { getBankCardPage, deleteBankCard, createBankCard }

export default bankCardApi
