// Utils
import { apiRequest } from '@/tansy/api/request'
import type { MemberAddress, SavedAddress } from '@contract/address'

/**
 * The member's addresses in the back end's order (the default first). No
 * loading indicator: the book reloads on every show, and the indicator would
 * take the place of the form's "保存成功" shown just before.
 */
export function getAddressList() {
  return apiRequest<SavedAddress[]>({ url: '/member/address/list', method: 'GET', custom: { showLoading: false } })
}

export function createAddress(address: MemberAddress) {
  return apiRequest<number>({
    url: '/member/address/create',
    method: 'POST',
    data: address,
    custom: { showSuccess: true, successMsg: '保存成功' },
  })
}

export function updateAddress(address: MemberAddress) {
  return apiRequest<boolean>({
    url: '/member/address/update',
    method: 'PUT',
    data: address,
    custom: { showSuccess: true, successMsg: '更新成功' },
  })
}

export function getAddress(id: number) {
  return apiRequest<SavedAddress>({ url: '/member/address/get', method: 'GET', params: { id } })
}

export function deleteAddress(id: number) {
  return apiRequest<boolean>({ url: '/member/address/delete', method: 'DELETE', params: { id } })
}

export const addressApi = { getAddressList, createAddress, updateAddress, getAddress, deleteAddress }

export default addressApi
