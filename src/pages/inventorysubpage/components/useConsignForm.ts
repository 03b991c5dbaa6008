// Vue
import { ref } from 'vue'
// Runtime
import { chooseImage, onLoad, onUnload, previewImage, toast } from '@/runtime'
// Utils
import type { Article } from '@contract/promotion'
import { propertyApi } from '@/tansy/api/product/property'
import { ArticleCategory, articleApi } from '@/tansy/api/promotion/article'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { uploadImage } from '@/tansy/helper'
import { go } from '@/tansy/router'
import { appendPhotos, createRequest, KIND_PROPERTY_ID, MAX_PHOTOS, removePhoto } from './consign-form'

export const SENDING_PAGE_ROUTE = '/pages/mysubpage/consign/tobesent'
export const SAMPLE_PHOTO = '/static/images/homepage/home/bottomimg.png'
/** The success toast stays this long before the sending page opens. */
export const OPEN_SENDING_DELAY = 1000

/**
 * The consignment order form: the kind of goods, one to six photographs, a
 * remark and the seller notes; "提交" creates the order and opens its sending page.
 */
export function useConsignForm() {
  const kinds = ref<string[]>([])
  const kindIndex = ref(0)
  const photos = ref<string[]>([])
  const remark = ref('')
  const notes = ref<Article[]>([])
  /** An upload batch is running; the add tile waits for it so the maximum holds. */
  const uploading = ref(false)
  /** From the tap until the sending page opens: one tap, one order. */
  const submitting = ref(false)
  let openTimer: ReturnType<typeof setTimeout> | undefined

  async function loadKinds() {
    const { data } = await propertyApi.getPropertyValueList(KIND_PROPERTY_ID)
    if (Array.isArray(data)) kinds.value = data.map((value) => value.name)
  }

  async function loadNotes() {
    const { code, data } = await articleApi.getArticlePage(ArticleCategory.SELLER_NOTES)
    if (code === 0 && data) notes.value = data.list
  }

  function chooseKind(index: number) {
    if (index >= 0 && index < kinds.value.length) kindIndex.value = index
  }

  async function addPhotos() {
    const room = MAX_PHOTOS - photos.value.length
    if (room <= 0 || uploading.value) return
    const chosen = await chooseImage({ count: room })
    if (!chosen.length) return
    uploading.value = true
    try {
      // all at once, kept in the order chosen whatever order they finish in
      const replies = await Promise.all(chosen.map((image) => uploadImage(image.path)))
      photos.value = appendPhotos(photos.value, replies.map((reply) => (reply.code === 0 ? reply.data : null)))
    } finally {
      uploading.value = false
    }
  }

  function deletePhoto(index: number) {
    photos.value = removePhoto(photos.value, index)
  }

  function previewSample() {
    previewImage({ urls: [SAMPLE_PHOTO], current: 0 })
  }

  async function submit() {
    if (submitting.value) return
    const result = createRequest({ kinds: kinds.value, kindIndex: kindIndex.value, photos: photos.value, remark: remark.value })
    if ('error' in result) {
      toast({ title: result.error, icon: 'none' })
      return
    }
    submitting.value = true
    const { code, data } = await consignmentApi.createOrder(result.request)
    if (code !== 0 || !data) {
      submitting.value = false
      toast({ title: '创建失败', icon: 'error' })
      return
    }
    toast({ title: '创建成功', icon: 'success' })
    openTimer = setTimeout(() => {
      openTimer = undefined
      submitting.value = false
      go(SENDING_PAGE_ROUTE, { id: data.id })
    }, OPEN_SENDING_DELAY)
  }

  onLoad(() => {
    void loadKinds()
    void loadNotes()
  })
  onUnload(() => clearTimeout(openTimer))

  return { kinds, kindIndex, photos, remark, notes, uploading, submitting, chooseKind, addPhotos, deletePhoto, previewSample, submit }
}
