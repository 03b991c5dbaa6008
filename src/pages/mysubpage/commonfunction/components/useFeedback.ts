// Vue
import { reactive, ref } from 'vue'
// Runtime
import { chooseImage, onLoad, onUnload, toast } from '@/runtime'
// Utils
import { feedbackApi, type FeedbackCreate } from '@/tansy/api/member/feedback'
import { uploadImage } from '@/tansy/helper'
import { back } from '@/tansy/router'
// Stores
import { useUserStore } from '@/tansy/store/user'

/** One picture at most goes with a feedback. */
export const MAX_PICTURES = 1
/** The success notice stays this long before the page closes. */
export const CLOSE_DELAY_MS = 1500

/** The feedback form: text, one picture and the contact number (the member's own when known). */
export function useFeedback() {
  const userStore = useUserStore()
  const form = reactive<FeedbackCreate>({ id: '', userId: '', content: '', picUrls: '', mobile: '' })
  const pictures = ref<{ url: string }[]>([])
  const editDisabled = ref(false)
  const uploading = ref(false)
  const sending = ref(false)
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  async function addPicture(): Promise<void> {
    if (uploading.value || pictures.value.length >= MAX_PICTURES) return
    const [picture] = await chooseImage({ count: MAX_PICTURES })
    if (!picture) return
    uploading.value = true
    try {
      const { code, data } = await uploadImage(picture.path)
      if (code === 0 && data) pictures.value.push({ url: data })
    } finally {
      uploading.value = false
    }
  }

  function removePicture(index: number): void {
    pictures.value.splice(index, 1)
  }

  async function submit(): Promise<void> {
    // One feedback per tap that reaches the back end, not one per impatient tap.
    if (sending.value || closeTimer) return
    if (!form.content) return toast({ title: '请输入反馈内容', icon: 'none' })
    if (!form.mobile) return toast({ title: '请输入手机号', icon: 'none' })
    form.picUrls = pictures.value.map((picture) => picture.url).join(',')
    sending.value = true
    try {
      const { code } = await feedbackApi.createFeedback({ ...form })
      if (code === 0) closeTimer = setTimeout(back, CLOSE_DELAY_MS)
    } finally {
      sending.value = false
    }
  }

  onLoad(async () => {
    const member = await userStore.getInfo()
    form.mobile = member?.mobile ?? ''
    editDisabled.value = form.mobile !== ''
  })

  // Closing later must not close whatever page is on top after the member left.
  onUnload(() => clearTimeout(closeTimer))

  return { form, pictures, editDisabled, uploading, sending, addPicture, removePicture, submit }
}
