// Utils
import type { PayWallet, WalletRechargeCreate, WalletRechargeCreated, WalletRechargePackage, WalletRechargeRecord } from '@contract/pay'
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'

export type { PayWallet, WalletRechargePackage, WalletRechargeRecord }

export const payWalletApi = {
  getPayWallet: () =>
    apiRequest<PayWallet>({
      url: '/pay/wallet/get',
      method: 'GET',
      custom: { showLoading: false },
    }),

  getWalletRechargePackageList: () =>
    apiRequest<WalletRechargePackage[]>({ url: '/pay/wallet-recharge-package/list', method: 'GET', custom: { showLoading: false } }),

  createWalletRecharge: (body: WalletRechargeCreate) =>
    apiRequest<WalletRechargeCreated>({ url: '/pay/wallet-recharge/create', method: 'POST', data: body }),

  getWalletRechargePage: (params: { pageNo: number; pageSize: number }) =>
    apiRequest<PageResult<WalletRechargeRecord>>({ url: '/pay/wallet-recharge/page', method: 'GET', params, custom: { showLoading: false } }),
}
