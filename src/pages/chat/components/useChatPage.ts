/**
 * The chat page's logic: its own chat socket client, the input and its two
 * pop-ups, sending texts, pictures, cards and suggested questions, the history
 * button and the cards' taps.
 */
// Vue
import { reactive, ref, watch } from 'vue'
// Runtime
import { chooseImage } from '@/runtime'
// Utils
import type { ChatGoodsCard, ChatOrderCard, ChatQuestion } from '@contract/chat'
import type { ChatSettings } from '@contract/infra'
import { fileApi } from '@/tansy/api/infra/file'
import { toast } from '@/tansy/helper'
import { go } from '@/tansy/router'
import { createChatSocket, type ChatMessage, type ChatSocket } from '../socket'
import type { EmojiEntry } from './emoji'
import { cardRoute, outgoingGoods, outgoingOrder, toggleTools, type ToolsState } from './rules'

export type SelectMode = '' | 'goods' | 'order'
export type Selection = { type: 'goods'; data: { goods: ChatGoodsCard } } | { type: 'order'; data: ChatOrderCard }

export const OFFLINE_TIP = '您已掉线！请返回重试'
export const SCROLL_ANCHOR = 'scrollBottom'

export interface UseChatPageOptions {
  /** The chat settings of the `app` store; they may arrive after the page loads. */
  settings: () => ChatSettings
  createClient?: () => ChatSocket
  now?: () => number
}

export function useChatPage({ settings, createClient = () => createChatSocket(), now = Date.now }: UseChatPageOptions) {
  const chat = createClient()
  const msg = ref('')
  const scrollInto = ref('')
  const tools = reactive<ToolsState>({ showTools: false, toolsMode: '' })
  const showSelect = ref(false)
  const selectMode = ref<SelectMode>('')
  const uploading = ref(false)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function scrollToBottom() {
    scrollInto.value = ''
    later(() => (scrollInto.value = SCROLL_ANCHOR), 100)
  }

  /** True (after telling the member) when nothing can be sent now. */
  function refusedOffline(): boolean {
    if (chat.state.socketState.isConnect) return false
    toast(chat.state.socketState.tip || OFFLINE_TIP)
    return true
  }

  function chatSettings(): Promise<ChatSettings> {
    if (settings().chat_domain) return Promise.resolve(settings())
    return new Promise((resolve) => {
      const stop = watch(settings, (value) => {
        if (!value.chat_domain) return
        stop()
        resolve(value)
      })
    })
  }

  async function start() {
    const reply = await chat.getUserToken()
    if (reply.error !== 0) {
      chat.state.socketState.isConnect = false
      return
    }
    chat.socketInit(await chatSettings(), scrollToBottom)
  }

  function closeTools() {
    tools.showTools = false
    tools.toolsMode = ''
  }

  function send(message: Omit<ChatMessage, 'from' | 'date'>) {
    chat.socketSendMsg({ from: 'customer', date: now(), ...message }, scrollToBottom)
  }

  function sendText() {
    if (refusedOffline() || !msg.value) return
    send({ mode: 'text', content: { text: msg.value } })
    closeTools()
    later(() => (msg.value = ''), 100)
  }

  function onToolsIcon(mode: 'emoji' | 'tools') {
    if (refusedOffline()) return
    Object.assign(tools, toggleTools(tools, mode))
  }

  function pickEmoji(entry: EmojiEntry) {
    msg.value += entry.name
  }

  function openSelect(mode: 'goods' | 'order') {
    tools.showTools = false
    tools.toolsMode = ''
    showSelect.value = true
    selectMode.value = mode
  }

  function closeSelect() {
    showSelect.value = false
    selectMode.value = ''
  }

  function afterSelection() {
    closeTools()
    closeSelect()
  }

  async function sendPicture() {
    if (uploading.value) return
    const [file] = await chooseImage({ count: 1 })
    if (!file) return
    uploading.value = true
    try {
      const uploaded = await fileApi.upload(file.path, 'default')
      // A failed upload sends nothing and leaves the pop-up as it was.
      if (!uploaded) return
      send({ mode: 'image', content: { url: uploaded.fullurl, path: uploaded.path } })
      afterSelection()
    } finally {
      uploading.value = false
    }
  }

  function onSelect(selection: Selection) {
    if (selection.type === 'goods') send({ mode: 'goods', content: { item: outgoingGoods(selection.data.goods) } })
    else send({ mode: 'order', content: { item: outgoingOrder(selection.data) } })
    afterSelection()
  }

  function tapQuestion(question: ChatQuestion) {
    if (refusedOffline()) return
    send({ mode: 'text', content: { text: question.title }, customData: { question_id: question.id } })
  }

  function loadHistory() {
    const paging = chat.state.chatHistoryPagination
    if (paging.page < paging.lastPage) chat.socketHistoryList()
  }

  function openCard(message: ChatMessage) {
    const route = cardRoute(message.mode, message.content.item)
    if (route) go(route.path, { id: route.id })
  }

  function dispose() {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    chat.dispose()
  }

  return {
    chat,
    state: chat.state,
    msg,
    scrollInto,
    tools,
    showSelect,
    selectMode,
    uploading,
    start,
    sendText,
    onToolsIcon,
    closeTools,
    pickEmoji,
    openSelect,
    closeSelect,
    sendPicture,
    onSelect,
    tapQuestion,
    loadHistory,
    openCard,
    resend: chat.resend,
    dispose,
  }
}
