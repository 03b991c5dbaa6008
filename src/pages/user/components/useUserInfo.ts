// Vue
import { reactive, ref } from 'vue'
// Runtime
import { chooseImage, modal, onLoad } from '@/runtime'
// Utils
import type { SocialUser } from '@contract/member'
import { profileApi } from '@/tansy/api/member/profile'
import { uploadImage } from '@/tansy/helper'
import { $platform } from '@/tansy/platform'
import { useUserStore } from '@/tansy/store/user'

/** The form's copy of the member record; `sex` turns to the text "1" or "2" once chosen. */
export interface InfoModel {
  avatar: string
  nickname: string
  sex: number | string
}

export const SEX_CHOICES: readonly { label: string; value: '1' | '2' }[] = [
  { label: '男', value: '1' },
  { label: '女', value: '2' },
]

/** The body of "保存": a sex the member never set (0) is left out, as the back end takes only 1 and 2. */
export function infoToSend(model: InfoModel): { avatar: string; nickname: string; sex?: 1 | 2 } {
  const sex = Number(model.sex)
  return { avatar: model.avatar, nickname: model.nickname, ...((sex === 1 || sex === 2) && { sex: model.sex as 1 | 2 }) }
}

/**
 * The user info page: a copy of the member record to edit (avatar, nickname,
 * sex) saved by "保存", and the bound account of the messaging platform.
 * Every load after a save, bind or unbind replaces the copy with the server's
 * record; a load that fails keeps the copy it had.
 */
export function useUserInfo() {
  const user = useUserStore()
  const provider = $platform.useProvider('wechat')
  const model = reactive<InfoModel>({ avatar: '', nickname: '', sex: 0 })
  const thirdInfo = ref<Partial<SocialUser>>({})
  const saving = ref(false)
  const binding = ref(false)
  const uploading = ref(false)

  async function load() {
    const info = await user.getInfo()
    if (info) Object.assign(model, { avatar: info.avatar, nickname: info.nickname, sex: info.sex ?? 0 })
    thirdInfo.value = (await provider.getInfo()) ?? {}
  }

  async function changeAvatar() {
    if (uploading.value) return
    const [image] = await chooseImage({ count: 1 })
    if (!image) return
    uploading.value = true
    try {
      const { code, data } = await uploadImage(image.path)
      if (code === 0 && data) model.avatar = data
    } finally {
      uploading.value = false
    }
  }

  async function save() {
    if (saving.value) return
    saving.value = true
    try {
      const { code } = await profileApi.updateUser(infoToSend(model))
      if (code === 0) await load()
    } finally {
      saving.value = false
    }
  }

  async function whileBinding(action: () => Promise<boolean>) {
    if (binding.value) return
    binding.value = true
    try {
      if (await action()) await load()
    } finally {
      binding.value = false
    }
  }

  const bind = () => whileBinding(() => provider.bind())

  async function unbind() {
    const openid = thirdInfo.value.openid
    if (!openid || binding.value) return
    const { confirm } = await modal({
      title: '解绑提醒',
      content: '解绑后您将无法通过微信登录此账号',
      cancelText: '再想想',
      confirmText: '确定',
    })
    if (confirm) await whileBinding(() => provider.unbind(openid))
  }

  onLoad(() => void load())

  return { user, model, thirdInfo, saving, binding, uploading, load, changeAvatar, save, bind, unbind }
}
