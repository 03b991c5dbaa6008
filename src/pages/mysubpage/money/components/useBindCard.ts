// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { chooseImage, onUnload, toast } from '@/runtime'
// Utils
import { createBankCard } from '@/tansy/api/pay/bank-card'
import { uploadImage } from '@/tansy/helper'
import { back } from '@/tansy/router'
import { useUserStore } from '@/tansy/store/user'
import { shownCardOf } from '@/tansy/store/user-bank'
import { cdn } from '@/tansy/url'
import { emptyCard } from './bank-card-form'

/** How long "操作成功" shows before the page goes back. */
export const BACK_AFTER_MS = 1000

/**
 * The bind-card form. A card kept from the withdrawal page starts the form
 * with its id and bank, so saving replaces that card; its number is not kept
 * on the device and is typed again.
 */
export function useBindCard() {
  const stored = shownCardOf(useUserStore().userInfo.id)
  const form = reactive({ ...emptyCard(), ...(stored && { id: stored.id, name: stored.name }) })
  /** The last four of the card being replaced, as a hint for the number field. */
  const replacedNo = stored?.no ?? ''
  const agreed = ref(false)
  const pickerOpen = ref(false)
  const uploading = ref(false)
  const pending = ref(false)
  /** What the picture area shows: the chosen local picture, else the stored address. */
  const localPhoto = ref('')
  const photo = computed(() => localPhoto.value || cdn(form.cardPhoto))
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function pickBank(name: string): void {
    form.name = name
    pickerOpen.value = false
  }

  async function choosePhoto(): Promise<void> {
    if (uploading.value) return
    const [image] = await chooseImage({ count: 1 })
    if (!image) return
    uploading.value = true
    const { code, data } = await uploadImage(image.path)
    uploading.value = false
    // A failed upload has said so and leaves the picture as it was.
    if (code !== 0 || !data) return
    form.cardPhoto = data
    localPhoto.value = image.path
  }

  function removePhoto(): void {
    form.cardPhoto = ''
    localPhoto.value = ''
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  /** `validate` runs the form's rules, showing failures at their fields; true when all pass. */
  async function submit(validate: () => Promise<boolean>): Promise<void> {
    if (pending.value) return
    if (!agreed.value) {
      toast({ title: '请勾选协议', icon: 'none' })
      return
    }
    if (!(await validate())) return
    pending.value = true
    const { code } = await createBankCard({ ...form })
    if (code !== 0) {
      pending.value = false
      return
    }
    // Stays pending until the page has gone back, so the card is not sent twice.
    backTimer = setTimeout(back, BACK_AFTER_MS)
  }

  onUnload(() => clearTimeout(backTimer))

  return { form, replacedNo, agreed, pickerOpen, uploading, pending, photo, pickBank, choosePhoto, removePhoto, toggleAgreement, submit }
}
