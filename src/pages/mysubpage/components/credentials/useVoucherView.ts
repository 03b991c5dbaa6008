// Vue
import { computed, ref } from 'vue'
// Runtime
import { onLoad, previewImage } from '@/runtime'
// Utils
import { orderApi } from '@/tansy/api/trade/order'
import { timeFormat } from '@/tansy/helper'
import { addressesOf, filesOf } from './voucher-files'

/** The voucher view page: the pictures a trade order's voucher holds and when the back end recorded them. */
export function useVoucherView() {
  const pictures = ref<string[]>([])
  const payUploadTime = ref<number | undefined>()

  /** "YYYY-MM-DD HH:mm:ss"; nothing when the voucher has no time. */
  const uploadTimeText = computed(() => timeFormat(payUploadTime.value, 'yyyy-mm-dd hh:MM:ss'))

  async function load(id: string | undefined) {
    if (!id || !/^\d+$/.test(id)) return
    const { code, data } = await orderApi.getPayVoucher(id)
    if (code !== 0 || !data) return
    pictures.value = addressesOf(filesOf(data.payImage))
    payUploadTime.value = data.payUploadTime
  }

  function preview(url: string) {
    previewImage({ urls: [url], current: 0 })
  }

  onLoad((query) => load(query.id))

  return { pictures, uploadTimeText, preview }
}
