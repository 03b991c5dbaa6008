// Utils
import { uploadImage } from '@/tansy/helper'

export const fileApi = {
  /**
   * The app module's `upload`: a local file to the file host. Resolves with the
   * stored path and its full address (the same address here), or null when it
   * failed (the notice has been shown).
   */
  upload: async (filePath: string, group = 'default'): Promise<{ path: string; fullurl: string } | null> => {
    const reply = await uploadImage(filePath, group)
    return reply.code === 0 && reply.data ? { path: reply.data, fullurl: reply.data } : null
  },
}
