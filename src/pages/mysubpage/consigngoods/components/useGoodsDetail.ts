// Vue
import { reactive, ref } from 'vue'
// Runtime
import { modal, onLoad, onUnload, toast, type PageQuery } from '@/runtime'
// Utils
import type { SavedAddress } from '@contract/address'
import type { PickUpStore } from '@contract/trade'
import type { ReturnReceiveType } from '@contract/consignment'
import { addressApi } from '@/tansy/api/member/address'
import { pickUpStoreApi } from '@/tansy/api/trade/pick-up-store'
import { consignmentApi, formatStatusStrUtil } from '@/tansy/api/trade/consignment'
import { useAddressChooser } from '@/tansy/composables/useAddressChooser'
import { go } from '@/tansy/router'
import { changePriceSteps, yuanText } from '../../consign/components/price-rule'
import { usePickupCode } from '../../consign/components/usePickupCode'
import { returnRefusal, startingAddress, withReturnDelivery, type DetailGoods } from './detail-rules'

export const SHIPMENT_ROUTE = '/pages/mysubpage/viewflow'
/** The address book's answer is applied this long after it arrives. */
export const ADDRESS_DELAY = 20

type Answer = 'acceptPrice' | 'refuseAuctionPrice' | 'confirmAuctionPrice'

export const ANSWERS: Readonly<Record<Answer, { question: string; done: string }>> = {
  acceptPrice: { question: '是否确认该商品的售价？', done: '确认售价成功' },
  refuseAuctionPrice: { question: '是否确认拒绝该商品的中拍价？', done: '已拒绝中拍价' },
  confirmAuctionPrice: { question: '是否确认同意该商品的中拍价？', done: '已确认中拍价' },
}

const done = (title: string) => toast({ title, icon: 'success' })
const ask = async (content: string) => (await modal({ title: '提示', content })).confirm

/**
 * One consigned piece with every action the seller has on it, and the choice of
 * how a piece to be returned comes back: by courier to an address, or picked up at the store.
 */
export function useGoodsDetail() {
  const spuId = ref(0)
  const goods = ref<DetailGoods>(formatStatusStrUtil({}))
  const loaded = ref(false)
  const failed = ref(false)
  const mode = ref<ReturnReceiveType>(1)
  const address = ref<SavedAddress | null>(null)
  const store = ref<PickUpStore | null>(null)
  const logisticsNo = ref('')

  // A later load wins: an older reply arriving late is dropped.
  let loadSeq = 0
  async function load() {
    const seq = ++loadSeq
    const reply = await consignmentApi.getOrderDetail({ spuId: spuId.value })
    if (seq !== loadSeq) return
    // a failed load shows an empty piece: the formatter's texts for an unknown status, no buttons
    const piece: DetailGoods = formatStatusStrUtil(reply.code === 0 ? reply.data : null)
    failed.value = reply.code !== 0
    logisticsNo.value = ''
    goods.value = piece
    loaded.value = true
    if (piece.spuStatus === 5) await Promise.all([loadStore(seq), loadAddress(seq)])
    if (piece.spuStatus === 4) await loadReturn(piece, seq)
  }

  async function loadStore(seq: number) {
    const { code, data } = await pickUpStoreApi.getPickUpStoreList()
    if (seq === loadSeq && code === 0) store.value = data?.list?.[0] ?? null
  }

  async function loadAddress(seq: number) {
    const { code, data } = await addressApi.getAddressList()
    if (seq === loadSeq && code === 0) address.value = startingAddress(data)
  }

  async function loadReturn(piece: DetailGoods, seq: number) {
    const { code, data } = await consignmentApi.getConsignmentReturnDelivery({ no: piece.no ?? '', skuId: piece.skuId ?? 0 })
    if (seq !== loadSeq || code !== 0 || !data) return
    logisticsNo.value = data.logisticsNo ?? ''
    goods.value = withReturnDelivery(piece, data)
  }

  // One action at a time: every button is off while one runs.
  const acting = ref(false)
  async function act(run: () => Promise<unknown>): Promise<void> {
    if (acting.value) return
    acting.value = true
    try {
      await run()
    } finally {
      acting.value = false
    }
  }

  const takeBack = () =>
    act(async () => {
      const { code } = await consignmentApi.takeBack({ spuId: spuId.value, skuId: goods.value.skuId ?? 0 })
      if (code !== 0) return
      done('取回成功')
      await load()
    })

  // --- price dialog
  const priceDialog = reactive({ show: false, price: '', spuId: 0 })
  function openPriceDialog() {
    Object.assign(priceDialog, { show: true, price: yuanText(goods.value.spuEstimatedSalePrice), spuId: spuId.value })
  }
  function closePriceDialog() {
    Object.assign(priceDialog, { show: false, price: '', spuId: 0 })
  }

  async function confirmPrice() {
    if (!priceDialog.show || acting.value) return
    const target = priceDialog.spuId
    await changePriceSteps({
      typed: priceDialog.price,
      melt: goods.value.spuDemolitionPrice ?? 0,
      market: goods.value.spuMarketPrice ?? 0,
      refuse: (title) => toast({ title, icon: 'none' }),
      closeDialog: closePriceDialog,
      ask,
      send: (price, verify) =>
        act(async () => {
          const { code } = await consignmentApi.changePrice({ spuId: target, price, ...(verify && { verify: true }) })
          closePriceDialog()
          if (code === 0) done('调整售价成功')
          await load()
        }),
    })
  }

  async function answer(kind: Answer) {
    if (acting.value || !(await ask(ANSWERS[kind].question))) return
    await act(async () => {
      const { code } = await consignmentApi[kind]({ spuId: spuId.value })
      if (code !== 0) return
      done(ANSWERS[kind].done)
      await load()
    })
  }

  // --- the return
  let addressTimer: ReturnType<typeof setTimeout> | undefined
  const chooser = useAddressChooser((chosen) => {
    clearTimeout(addressTimer)
    addressTimer = setTimeout(() => {
      if (chosen?.id) address.value = chosen
    }, ADDRESS_DELAY)
  })

  function chooseMode(next: ReturnReceiveType) {
    mode.value = next
  }

  async function confirmBackAddress() {
    if (acting.value) return
    const refusal = returnRefusal(mode.value, address.value)
    if (refusal) {
      toast({ title: refusal, icon: 'none' })
      return
    }
    if (!(await ask('是否确认该商品的寄回地址？'))) return
    await act(async () => {
      const addressId = address.value?.id
      const { code } = await consignmentApi.confirmBackAddress({
        spuId: spuId.value,
        skuIds: goods.value.skuId ?? 0,
        receiveType: mode.value,
        ...(addressId !== undefined && { addressId }),
      })
      if (code !== 0) return
      done('已确认寄回地址')
      await load()
    })
  }

  const confirmReceipt = () =>
    act(async () => {
      await consignmentApi.confirmReceipt({ spuId: spuId.value })
      await load()
    })

  function openLogistics() {
    go(SHIPMENT_ROUTE, { logisticsNo: logisticsNo.value })
  }

  const { codeDialog, showPickupCode: showCode, closePickupCode } = usePickupCode()
  const showPickupCode = () => showCode(goods.value.skuBarCode)

  /** Loads again after a failed load. */
  const retry = () => act(load)

  onLoad((query: PageQuery) => {
    const id = Number(query.spuId)
    spuId.value = Number.isSafeInteger(id) && id > 0 ? id : 0
    void load()
  })
  onUnload(() => clearTimeout(addressTimer))

  return {
    goods,
    loaded,
    failed,
    mode,
    address,
    store,
    logisticsNo,
    acting,
    chooseMode,
    chooseAddress: chooser.choose,
    takeBack,
    priceDialog,
    openPriceDialog,
    closePriceDialog,
    confirmPrice,
    answer,
    confirmBackAddress,
    confirmReceipt,
    openLogistics,
    codeDialog,
    showPickupCode,
    closePickupCode,
    retry,
  }
}
