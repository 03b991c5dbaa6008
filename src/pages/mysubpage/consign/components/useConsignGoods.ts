// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { modal, onLoad, onUnload, toast, usePage, type PageQuery } from '@/runtime'
// Utils
import { consignmentApi, formatStatusStrUtil, type FormattedConsignedGoods } from '@/tansy/api/trade/consignment'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { go, redirect } from '@/tansy/router'
import { GOODS_TABS, selectionForFilter, selectionOf, startSelection, type GoodsSelection } from './goods-tabs'
import { changePriceSteps, yuanText } from './price-rule'
import { usePickupCode } from './usePickupCode'

export const GOODS_DETAIL_ROUTE = '/pages/mysubpage/consigngoods/goodsDetails'
/** A price change leaves the piece "待上架"; the list then shows that status. */
export const AFTER_PRICE_CHANGE_FILTER = 3
/** The success notice stays this long before the host starts afresh (a page change would take the notice away). */
export const AFTER_ACCEPT_DELAY = 1500

export type ShownGoods = FormattedConsignedGoods

/**
 * The seller's consigned pieces in tabs and sub-tabs, with the answers given
 * from the list: change or accept a price, confirm or refuse a hammer price,
 * the pick-up code and the receipt of a returned piece.
 */
export function useConsignGoods() {
  const page = usePage()
  const selection = reactive<GoodsSelection>(selectionOf(0))
  const started = ref(false)

  const { list, total, loadStatus, failed, reset, loadMore } = usePagedList<ShownGoods>(async ({ pageNo, pageSize }) => {
    const status = selection.filter
    const reply = await consignmentApi.getOrderPage({ pageNo, pageSize, ...(status !== undefined && { status }) })
    if (reply.code !== 0 || !reply.data) return { ...reply, data: null }
    const now = Date.now()
    return { ...reply, data: { ...reply.data, list: (reply.data.list ?? []).map((g) => formatStatusStrUtil(g, now)) } }
  })

  const subTabs = computed(() => GOODS_TABS[selection.tab].children)

  function show(next: GoodsSelection) {
    Object.assign(selection, next)
    started.value = true
    return reset()
  }

  const selectTab = (tab: number) => show(selectionOf(tab, 0))
  const selectChild = (child: number) => show(selectionOf(selection.tab, child))
  /** Rebuilds the list with its filter, after an action. */
  const rebuild = () => reset()

  // One answer at a time: a second tap while one is under way sends nothing.
  const acting = ref(false)
  async function act<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (acting.value) return undefined
    acting.value = true
    try {
      return await run()
    } finally {
      acting.value = false
    }
  }

  async function ask(content: string): Promise<boolean> {
    return (await modal({ title: '提示', content })).confirm
  }

  // --- price dialog
  const priceDialog = reactive({ show: false, price: '', goods: null as ShownGoods | null })

  function openPriceDialog(goods: ShownGoods) {
    Object.assign(priceDialog, { show: true, price: yuanText(goods.spuEstimatedSalePrice), goods })
  }

  function closePriceDialog() {
    Object.assign(priceDialog, { show: false, price: '', goods: null })
  }

  /** The change was answered, whatever the code: the list shows "待上架" and the strip says so. */
  function afterPriceChange() {
    closePriceDialog()
    return show(selectionForFilter(AFTER_PRICE_CHANGE_FILTER) ?? selectionOf(0))
  }

  async function confirmPrice() {
    const goods = priceDialog.goods
    if (!goods || acting.value) return
    await changePriceSteps({
      typed: priceDialog.price,
      melt: goods.spuDemolitionPrice,
      market: goods.spuMarketPrice,
      refuse: (title) => toast({ title, icon: 'none' }),
      closeDialog: closePriceDialog,
      ask,
      send: (price, verify) =>
        act(async () => {
          await consignmentApi.changePrice({ spuId: goods.spuId, price, ...(verify && { verify: true }) })
          await afterPriceChange()
        }),
    })
  }

  // --- the other answers
  let restartTimer: ReturnType<typeof setTimeout> | undefined

  async function acceptPrice(goods: ShownGoods) {
    if (acting.value || !(await ask('是否确认该商品的售价？'))) return
    await act(async () => {
      const { code } = await consignmentApi.acceptPrice({ spuId: goods.spuId })
      await rebuild()
      if (code !== 0) return
      toast({ title: '操作成功！', icon: 'success', duration: AFTER_ACCEPT_DELAY })
      // the host starts afresh at the same tab and sub-tab; no second answer until it has
      await new Promise<void>((resolve) => {
        restartTimer = setTimeout(() => {
          redirect(`/${page.route.replace(/^\//, '')}`, { ...page.query })
          resolve()
        }, AFTER_ACCEPT_DELAY)
      })
    })
  }

  async function refuseAuctionPrice(goods: ShownGoods) {
    if (acting.value || !(await ask('是否确认拒绝该商品的中拍价？'))) return
    await act(async () => {
      await consignmentApi.refuseAuctionPrice({ spuId: goods.spuId })
      await rebuild()
    })
  }

  async function confirmAuctionPrice(goods: ShownGoods) {
    if (acting.value || !(await ask('是否确认同意该商品的中拍价？'))) return
    await act(async () => {
      await consignmentApi.confirmAuctionPrice({ spuId: goods.spuId })
      await rebuild()
    })
  }

  async function confirmReceipt(goods: ShownGoods) {
    await act(async () => {
      await consignmentApi.confirmReceipt({ spuId: goods.spuId })
      await rebuild()
    })
  }

  // --- pick-up code
  const { codeDialog, showPickupCode: showCode, closePickupCode } = usePickupCode()
  const showPickupCode = (goods: ShownGoods) => showCode(goods.skuBarCode)

  function openDetail(goods: ShownGoods) {
    go(GOODS_DETAIL_ROUTE, { spuId: goods.spuId })
  }

  onLoad((query: PageQuery) => {
    void show(startSelection(query))
  })
  onUnload(() => clearTimeout(restartTimer))

  return {
    tabs: GOODS_TABS,
    selection,
    subTabs,
    started,
    list,
    total,
    loadStatus,
    failed,
    loadMore,
    rebuild,
    selectTab,
    selectChild,
    acting,
    priceDialog,
    openPriceDialog,
    closePriceDialog,
    confirmPrice,
    acceptPrice,
    refuseAuctionPrice,
    confirmAuctionPrice,
    confirmReceipt,
    codeDialog,
    showPickupCode,
    closePickupCode,
    openDetail,
  }
}
