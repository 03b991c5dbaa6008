// Vue
import { computed, ref } from 'vue'
// Runtime
import { chooseImage, onLoad, onReady, onUnload, previewImage } from '@/runtime'
// Utils
import { settings } from '@/settings'
import { orderApi } from '@/tansy/api/trade/order'
import { copyText, toast, uploadImage } from '@/tansy/helper'
import { redirect } from '@/tansy/router'
import { addressesOf, filesOf, joinBatch, roomLeft, type VoucherFile } from './voucher-files'

export const REVIEW_ORDERS_ROUTE = '/pages/mysubpage/goods'
/** My orders' tab "审核中". */
export const REVIEW_TAB = 6
/** The success notice stays this long before my orders open. */
export const OPEN_ORDERS_DELAY = 1000
export const NO_VOUCHER = '请上传支付凭证'
export const NO_ORDER = '未查询到订单信息'

/**
 * The voucher upload page of one trade order: the pictures stored before, new
 * ones uploaded batch by batch, and "确认上传", which puts the order under review.
 */
export function useVoucherUpload() {
  const id = ref('')
  const fileList = ref<VoucherFile[]>([])
  const payImage = ref('')
  /** Pictures of the batches still uploading; they hold their place against the maximum. */
  const inFlight = ref(0)
  /** From the tap until my orders open: one tap, one submission. */
  const submitting = ref(false)
  let openTimer: ReturnType<typeof setTimeout> | undefined

  const room = computed(() => roomLeft(fileList.value, inFlight.value))
  const uploading = computed(() => inFlight.value > 0)
  const canSubmit = computed(() => addressesOf(fileList.value).length > 0 && !uploading.value && !submitting.value)

  async function loadVoucher() {
    if (!/^\d+$/.test(id.value)) return
    const { code, data } = await orderApi.getPayVoucher(id.value)
    if (code !== 0 || !data?.payImage) return
    payImage.value = data.payImage
    fileList.value = filesOf(data.payImage)
  }

  async function addPictures() {
    if (room.value <= 0) return
    const chosen = (await chooseImage({ count: room.value })).slice(0, room.value)
    if (!chosen.length) return
    inFlight.value += chosen.length
    // all at once; the batch keeps the order chosen whatever order they finish in
    const replies = await Promise.all(chosen.map((image) => uploadImage(image.path)))
    inFlight.value -= chosen.length
    const joined = joinBatch(
      fileList.value,
      payImage.value,
      replies.map((reply) => (reply.code === 0 ? reply.data : null)),
    )
    fileList.value = joined.files
    payImage.value = joined.payImage
  }

  function removePicture(index: number) {
    fileList.value = fileList.value.filter((_, i) => i !== index)
  }

  function preview(index: number) {
    previewImage({ urls: addressesOf(fileList.value), current: index })
  }

  async function submit() {
    if (!canSubmit.value) return
    if (!payImage.value) {
      toast(NO_VOUCHER)
      return
    }
    // opened without an order (the sample pages do so): nothing to submit for
    if (!/^\d+$/.test(id.value)) {
      toast(NO_ORDER)
      return
    }
    submitting.value = true
    const reply = await orderApi.submitPayVoucher({ payImage: addressesOf(fileList.value).join(','), id: Number(id.value) })
    if (reply.data !== true) {
      submitting.value = false
      return
    }
    toast({ title: '提交成功', icon: 'success' })
    openTimer = setTimeout(() => {
      openTimer = undefined
      redirect(REVIEW_ORDERS_ROUTE, { type: REVIEW_TAB })
    }, OPEN_ORDERS_DELAY)
  }

  const copyAccount = () => copyText(settings.payee.bankAccount)

  onLoad((query) => {
    id.value = query.id ?? ''
  })
  onReady(() => void loadVoucher())
  onUnload(() => clearTimeout(openTimer))

  return { fileList, payImage, room, uploading, submitting, canSubmit, addPictures, removePicture, preview, submit, copyAccount }
}
