// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { modal, onLoad, toast, type PageQuery } from '@/runtime'
// Utils
import { createAddress, deleteAddress, getAddress, updateAddress } from '@/tansy/api/member/address'
import { parseAddressText } from '@/tansy/helper/address-text'
import { ensureAreaTree } from '@/tansy/helper/area'
import { back } from '@/tansy/router'
import type { RegionChoice } from '@/tansy/ui/tu-region-picker/types'
import { addressToSend, emptyAddress, fromSmartFill, isSaved, prefillFrom, regionFromPicker, type AddressRecord } from './form'
import type { AreaNode } from '@contract/address'

export interface UseAddressFormOptions {
  /** How the query's `data` fills a new address; the shop's own rule by default. */
  prefill?: (data: string, tree: readonly AreaNode[]) => Partial<AddressRecord>
}

/** A query id: a whole number above 0, else none. */
function queryId(text: string | undefined): number {
  const id = Number(text)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/**
 * The add and edit form of one address: loads it by `id` or prefills a new
 * one from `data`, fills it by smart fill or the region picker, saves and
 * deletes it, and goes back once the back end took the change.
 */
export function useAddressForm(options: UseAddressFormOptions = {}) {
  const { prefill = prefillFrom } = options
  const record = reactive<AddressRecord>(emptyAddress())
  /** The pasted text of smart fill, kept apart from the record. */
  const pasteText = ref('')
  const showRegion = ref(false)
  const saving = ref(false)
  const deleting = ref(false)

  const editing = computed(() => isSaved(record))
  const title = computed(() => (editing.value ? '编辑地址' : '新增地址'))

  async function load(query: PageQuery) {
    // The picker needs the tree; the form does not wait for it unless a prefill does.
    const tree = ensureAreaTree()
    const id = queryId(query.id)
    if (id) {
      const { code, data } = await getAddress(id)
      if (code !== 0 || !data) return
      Object.assign(record, data)
    }
    if (query.data) Object.assign(record, prefill(query.data, await tree))
  }

  function smartFill() {
    if (!pasteText.value.trim()) {
      toast({ title: '请先粘贴地址信息', icon: 'none' })
      return
    }
    Object.assign(record, fromSmartFill(parseAddressText(pasteText.value)))
  }

  function clearPaste() {
    pasteText.value = ''
  }

  function chooseRegion(choice: RegionChoice) {
    Object.assign(record, regionFromPicker(choice))
    showRegion.value = false
  }

  /** Sends the record; the form's rules have passed already. */
  async function save() {
    if (saving.value) return
    const address = addressToSend(record)
    saving.value = true
    try {
      const { code } = await (isSaved(address) ? updateAddress(address) : createAddress(address))
      if (code === 0) back()
    } finally {
      saving.value = false
    }
  }

  async function remove() {
    if (!isSaved(record) || deleting.value) return
    const { confirm } = await modal({ title: '提示', content: '确认删除此收货地址吗？' })
    if (!confirm) return
    deleting.value = true
    try {
      const { code } = await deleteAddress(record.id)
      if (code === 0) back()
    } finally {
      deleting.value = false
    }
  }

  onLoad((query) => load(query))

  return { record, pasteText, showRegion, saving, deleting, editing, title, smartFill, clearPaste, chooseRegion, save, remove }
}
