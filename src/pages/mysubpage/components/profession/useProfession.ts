// Vue
import { computed, reactive, ref, watch } from 'vue'
// Runtime
import { chooseImage, onShow, onUnload, runtime, toast } from '@/runtime'
// Utils
import { UploadGroup } from '@contract/upload'
import {
  getTradeCertification,
  recognizeBusinessLicense,
  recognizeIdBadgePage,
  recognizeIdHeadPage,
  submitTradeCertification,
  type TradeCertification,
} from '@/tansy/api/member/certification'
import { useFieldChecks } from '@/tansy/composables/useFieldChecks'
import { usePrivatePictures } from '@/tansy/composables/usePrivatePictures'
import { uploadImage } from '@/tansy/helper'
import { back } from '@/tansy/router'
import {
  ENTERPRISE_RULES,
  LEGAL_PERSON_RULES,
  emptyEnterpriseForm,
  emptyLegalPersonForm,
  formsOf,
  isLocked,
  maskIdNumber,
  stepButtons,
  submitBody,
} from './rules'

export type PictureArea = 'businessLicense' | 'idHeadPage' | 'idBadgePage'

/** The page goes back this long after an accepted submission. */
export const LEAVE_DELAY_MS = 2000
export const DEADLINE_MISSING = '请输入身份证有效期限'

const GROUPS: Record<PictureArea, string> = {
  businessLicense: UploadGroup.BUSINESS_LICENSE,
  idHeadPage: UploadGroup.ID_CARD,
  idBadgePage: UploadGroup.ID_CARD,
}

/** A recognised text, or the field's own value when the answer left it out. */
const readOr = (value: unknown, current: string): string => (typeof value === 'string' ? value : current)

const isFilled = (data: TradeCertification | null): data is TradeCertification =>
  typeof data === 'object' && data !== null && Object.keys(data).length > 0

/**
 * The trade certification page: the stored record and its two forms, the
 * three pictures with their recognition, the steps and the submission.
 */
export function useProfession() {
  const record = ref<TradeCertification | null>(null)
  /** The last load failed; the page says so and offers to retry. */
  const loadFailed = ref(false)
  const enterprise = reactive(emptyEnterpriseForm())
  const legal = reactive(emptyLegalPersonForm())
  const step = ref(0)
  const submitting = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const enterpriseChecks = useFieldChecks(enterprise, ENTERPRISE_RULES)
  const legalChecks = useFieldChecks(legal, LEGAL_PERSON_RULES)
  const pictures = usePrivatePictures(() => [enterprise.businessLicense, legal.idHeadPage, legal.idBadgePage])

  const locked = computed(() => isLocked(record.value))
  const buttons = computed(() => stepButtons(step.value, record.value))
  const idNumberShown = computed(() => (locked.value ? maskIdNumber(legal.idNumber) : legal.idNumber))

  /** The stored record overwrites both forms; the current step stays. */
  async function load() {
    const { code, data } = await getTradeCertification()
    loadFailed.value = code !== 0
    if (code !== 0 || !isFilled(data)) return
    record.value = data
    const forms = formsOf(data)
    Object.assign(enterprise, forms.enterprise)
    Object.assign(legal, forms.legal)
  }

  /** Recognition overwrites what the member typed; a failed reading leaves the fields as they are. */
  async function recognize(area: PictureArea, url: string) {
    if (area === 'businessLicense') {
      const { code, data } = await recognizeBusinessLicense({ url })
      if (code !== 0 || !data) {
        console.warn('营业执照识别失败')
        return
      }
      enterprise.enterpriseName = readOr(data.companyName, enterprise.enterpriseName)
      enterprise.enterpriseCode = readOr(data.creditCode, enterprise.enterpriseCode)
      enterprise.legalPerson = readOr(data.legalPerson, enterprise.legalPerson)
      enterpriseChecks.recheck(['enterpriseName', 'enterpriseCode', 'legalPerson'])
    } else if (area === 'idHeadPage') {
      const { code, data } = await recognizeIdHeadPage({ url })
      if (code !== 0 || !data) return
      legal.realName = readOr(data.name, legal.realName)
      legal.idNumber = readOr(data.idNumber, legal.idNumber)
      legalChecks.recheck(['realName', 'idNumber'])
    } else {
      const { code, data } = await recognizeIdBadgePage({ url })
      if (code !== 0 || !data) return
      legal.idDeadline = readOr(data.validPeriod, legal.idDeadline)
    }
  }

  /** Only an upload answered with `code` 0 changes the area; no recognition runs otherwise. */
  async function choosePicture(area: PictureArea) {
    if (locked.value) return
    const [picked] = await chooseImage({ count: 1 })
    if (!picked) return
    const { code, data } = await uploadImage(picked.path, GROUPS[area])
    if (code !== 0 || !data) {
      if (area === 'businessLicense') console.warn('营业执照上传失败')
      return
    }
    pictures.remember(data, picked.path)
    if (area === 'businessLicense') enterprise.businessLicense = data
    else legal[area] = data
    await recognize(area, data)
  }

  function next() {
    if (step.value === 0) {
      if (enterpriseChecks.checkAll()) step.value = 1
      return
    }
    if (step.value !== 1 || !buttons.value.next || !legalChecks.checkAll()) return
    if (!legal.idDeadline.trim()) {
      toast({ title: DEADLINE_MISSING, icon: 'none', duration: 2000 })
      return
    }
    step.value = 2
  }

  function previous() {
    if (step.value === 1 && buttons.value.previous) step.value = 0
  }

  /** Stays disabled after an accepted submission, until the page has gone. */
  async function submit() {
    if (submitting.value) return
    submitting.value = true
    const { code } = await submitTradeCertification(submitBody(enterprise, legal))
    if (code !== 0) {
      submitting.value = false
      return
    }
    leaveTimer = setTimeout(back, LEAVE_DELAY_MS)
  }

  // each step starts at its top, whatever the last one was scrolled to
  watch(step, () => runtime.pageScrollTo({ scrollTop: 0, duration: 0 }))

  onShow(load)
  onUnload(() => clearTimeout(leaveTimer))

  return {
    record,
    loadFailed,
    enterprise,
    legal,
    step,
    submitting,
    locked,
    buttons,
    idNumberShown,
    enterpriseErrors: enterpriseChecks.errors,
    legalErrors: legalChecks.errors,
    checkEnterprise: enterpriseChecks.check,
    checkLegal: legalChecks.check,
    picture: pictures,
    load,
    choosePicture,
    next,
    previous,
    submit,
  }
}
