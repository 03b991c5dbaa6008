/**
 * The browser plays the phone platform's own sheets (the carrier's one-tap
 * sheet, the account providers' authorisation, sharing, the customer-service
 * chat). Each open sheet is an entry here; `PlatformSheets` draws them in
 * order, the latest on top, and each sheet answers its opener through
 * `answer`.
 */
import { shallowReactive } from 'vue'

export interface CarrierTerm {
  title: string
  /** Web address of the term; empty: shown as plain text. */
  url: string
}

/** How the one-tap sheet looks, as its opener configures it. */
export interface CarrierSheetStyle {
  fullScreen: boolean
  backgroundImage: string
  title: string
  icon: string
  loginButtonText: string
  otherLoginButton: { visible: boolean; title: string }
  /** Extra buttons below the main ones; tapping one answers 30008 with its index. */
  buttons: { provider: string; title: string; icon?: string }[]
  privacyTerms: {
    /** The agreement checkbox starts ticked. */
    defaultCheck: boolean
    prefix: string
    suffix: string
    items: CarrierTerm[]
  }
}

/** What the one-tap sheet answers: the authorised number, or a result code. */
export type CarrierAnswer =
  | { ok: true; authResult: { openid: string; access_token: string } }
  | { ok: false; code: number; index?: number; message: string }

export interface ShareCard {
  title: string
  summary: string
  href: string
  imageUrl: string
}

export type ProviderName = 'wechat' | 'apple'

/** How the face-verification screen ends: success, or an error code and message. */
export type FaceScreenOutcome = { ok: true } | { ok: false; code: number; msg: string }

interface SheetKinds {
  carrier: { props: { style: CarrierSheetStyle; mobile: string }; answer: CarrierAnswer }
  authorize: { props: { provider: ProviderName }; answer: boolean }
  share: { props: { card: ShareCard }; answer: boolean }
  customer: { props: { corpid: string; url: string }; answer: boolean }
  face: { props: { certifyId: string; progressBarColor: string }; answer: FaceScreenOutcome }
  pay: { props: { app: string; payOrderId: number }; answer: boolean }
}

export type SheetKind = keyof SheetKinds

interface Sheet<K extends SheetKind> {
  id: number
  kind: K
  props: SheetKinds[K]['props']
  /** Set once the sheet has answered; a sheet may stay drawn after it (the carrier's does until closed). */
  answered: boolean
  answer: (value: SheetKinds[K]['answer']) => void
}

/** An open sheet of one kind; without a kind, any open sheet. */
export type OpenSheet<K extends SheetKind = SheetKind> = { [P in K]: Sheet<P> }[K]

export const openSheets = shallowReactive<OpenSheet[]>([])
let nextId = 1

// The list is shallow: an answered sheet is put back so that it redraws.
function redraw(id: number): void {
  const index = openSheets.findIndex((s) => s.id === id)
  if (index >= 0) openSheets.splice(index, 1, { ...openSheets[index] })
}

/** Opens a sheet; resolves with its answer. The sheet closes on answering unless `keepOpen`. */
export function openSheet<K extends SheetKind>(
  kind: K,
  props: SheetKinds[K]['props'],
  options: { keepOpen?: boolean } = {},
): { id: number; answer: Promise<SheetKinds[K]['answer']> } {
  const id = nextId++
  let answered = false
  const answer = new Promise<SheetKinds[K]['answer']>((resolve) => {
    const sheet: Sheet<K> = {
      id,
      kind,
      props,
      answered,
      answer(value) {
        if (answered) return
        answered = true
        resolve(value)
        const drawn = openSheets.find((s) => s.id === id)
        if (drawn) drawn.answered = true
        if (options.keepOpen) redraw(id)
        else closeSheet(id)
      },
    }
    openSheets.push(sheet as unknown as OpenSheet)
  })
  return { id, answer }
}

export function closeSheet(id: number): void {
  const index = openSheets.findIndex((s) => s.id === id)
  if (index >= 0) openSheets.splice(index, 1)
}
