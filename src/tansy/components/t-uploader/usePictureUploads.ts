// Vue
import { computed, ref } from 'vue'
// Runtime
import type { ChosenImage } from '@/runtime'
// Utils
import { toast, uploadImage } from '@/tansy/helper'

export const UPLOAD_FAILED = '图片上传失败'

/**
 * The host side of `t-uploader`: uploads each chosen picture and keeps the
 * stored addresses in the order chosen, whatever order the uploads finish in.
 * A failed upload is dropped with a notice; pictures still uploading hold
 * their place against the maximum.
 */
export function usePictureUploads(maxCount = 9) {
  const urls = ref<string[]>([])
  const uploading = ref(0)
  const room = computed(() => Math.max(0, maxCount - urls.value.length - uploading.value))

  async function add(files: ChosenImage[]): Promise<void> {
    const batch = files.slice(0, room.value)
    if (!batch.length) return
    uploading.value += batch.length
    const replies = await Promise.all(batch.map((file) => uploadImage(file.path)))
    uploading.value -= batch.length
    const stored = replies.flatMap((reply) => (reply.code === 0 && reply.data ? [reply.data] : []))
    if (stored.length < batch.length) toast(UPLOAD_FAILED)
    urls.value = [...urls.value, ...stored]
  }

  function remove(index: number) {
    urls.value = urls.value.filter((_, i) => i !== index)
  }

  return { urls, uploading, room, add, remove }
}
