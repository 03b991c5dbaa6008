// Vue
import { computed, ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { signInApi, type SignInConfig, type SignInRecord, type SignInSummary } from '@/tansy/api/member/sign-in'
import { maxDayOf } from './sign'

/**
 * The daily sign-in: the rewards and the member's run, loaded together once;
 * a sign-in shows what it earned and reloads the run. "签到" stays disabled
 * while its request runs, so one tap signs in once.
 */
export function useSignIn() {
  const loading = ref(true)
  const summary = ref<SignInSummary>({ continuousDay: 0, totalDay: 0, todaySignIn: false })
  const configs = ref<SignInConfig[]>([])
  const maxDay = computed(() => maxDayOf(configs.value))
  const signing = ref(false)
  const showSuccess = ref(false)
  const record = ref<SignInRecord>({ day: 0, point: 0, experience: 0 })

  async function loadSummary() {
    const reply = await signInApi.getSignInRecordSummary()
    if (reply.code !== 0 || !reply.data) return
    summary.value = reply.data
    loading.value = false
  }

  async function loadConfigs() {
    const reply = await signInApi.getSignInConfigList()
    if (reply.code === 0) configs.value = reply.data ?? []
  }

  async function signIn() {
    if (signing.value || summary.value.todaySignIn) return
    signing.value = true
    try {
      const reply = await signInApi.createSignInRecord()
      if (reply.code !== 0 || !reply.data) return
      record.value = reply.data
      showSuccess.value = true
      await loadSummary()
    } finally {
      signing.value = false
    }
  }

  onLoad(() => {
    void loadSummary()
    void loadConfigs()
  })

  return { loading, summary, configs, maxDay, signing, showSuccess, record, signIn, closeSuccess: () => (showSuccess.value = false) }
}
