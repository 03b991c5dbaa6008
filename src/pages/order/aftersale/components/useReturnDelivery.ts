// Vue
import { computed, ref } from 'vue'
// Utils
import { afterSaleApi, getExpressList, type ExpressCompany } from '@/tansy/api/trade/after-sale'
import { toast } from '@/tansy/helper'
import { go } from '@/tansy/router'
import { AFTER_SALE_DETAIL_ROUTE, NO_ORDER_INFO, queryId } from './routes'

/**
 * The return shipment form: the express companies (the first chosen), the
 * tracking number, and "提交", which stays off until a company is chosen and
 * while a report is under way.
 */
export function useReturnDelivery() {
  const id = ref<number | null>(null)
  const companies = ref<ExpressCompany[]>([])
  const loadingCompanies = ref(false)
  const companiesFailed = ref(false)
  const chosen = ref(0)
  const logisticsNo = ref('')
  const submitting = ref(false)

  const company = computed<ExpressCompany | undefined>(() => companies.value[chosen.value])
  const canSubmit = computed(() => id.value !== null && !!company.value && !submitting.value)

  async function loadCompanies(): Promise<void> {
    loadingCompanies.value = true
    const reply = await getExpressList()
    loadingCompanies.value = false
    companiesFailed.value = reply.code !== 0
    if (reply.code === 0 && Array.isArray(reply.data)) {
      companies.value = reply.data
      chosen.value = 0
    }
  }

  function open(query: Record<string, string | undefined>): Promise<void> {
    id.value = queryId(query.id)
    if (id.value === null) {
      toast(NO_ORDER_INFO)
      return Promise.resolve()
    }
    return loadCompanies()
  }

  function choose(index: number) {
    if (index >= 0 && index < companies.value.length) chosen.value = index
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value || id.value === null || !company.value) return
    submitting.value = true
    const reply = await afterSaleApi.deliveryAfterSale({ id: id.value, logisticsId: company.value.id, logisticsNo: logisticsNo.value })
    // a report that went through keeps the form off: the shipment is told once
    if (reply.code !== 0) {
      submitting.value = false
      return
    }
    toast({ title: '填写退货成功', icon: 'success' })
    go(AFTER_SALE_DETAIL_ROUTE, { id: id.value })
  }

  return { id, companies, loadingCompanies, companiesFailed, chosen, company, logisticsNo, submitting, canSubmit, open, loadCompanies, choose, submit }
}
