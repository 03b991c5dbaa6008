// Utils
import { afterSaleApi, type AfterSale } from '@/tansy/api/trade/after-sale'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { setAfterSaleButtons } from '@/tansy/helper/after-sale'
import { useCancelAfterSale } from './useCancelAfterSale'

/** The member's requests, page by page, each with its buttons; a cancel loads the list again from page 1. */
export function useAfterSaleList() {
  const requests = usePagedList<AfterSale>(async (page) => {
    const reply = await afterSaleApi.getAfterSalePage(page)
    reply.data?.list?.forEach(setAfterSaleButtons)
    return reply
  })
  const { cancelling, cancel: ask } = useCancelAfterSale()

  async function cancel(id: number): Promise<void> {
    if (await ask(id)) await requests.reset()
  }

  return { ...requests, cancelling, cancel }
}
