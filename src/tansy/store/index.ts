import type { Pinia } from 'pinia'
import { createPersistedState, type StorageLike } from 'pinia-plugin-persistedstate'

// Utils
import { storage } from '@/runtime'

// Stores
import { useAppStore } from './app'
import { useCartStore } from './cart'
import { useModalStore } from './modal'
import { useSysStore } from './sys'
import { useUserStore } from './user'

export { initApp, useAppStore } from './app'
export { useCartStore } from './cart'
export { useModalStore } from './modal'
export { useSysStore } from './sys'
export { useUserStore } from './user'

const stores = {
  user: useUserStore,
  cart: useCartStore,
  app: useAppStore,
  modal: useModalStore,
  sys: useSysStore,
}

export type StoreId = keyof typeof stores

/** One store by its id ("user", "cart", "app", "modal", "sys"). */
export function $store<K extends StoreId>(id: K): ReturnType<(typeof stores)[K]> {
  return stores[id]() as ReturnType<(typeof stores)[K]>
}

/** Saved store records go through the runtime's storage, which holds JSON values. */
const runtimeStorage: StorageLike = {
  getItem(key) {
    const value: unknown = storage.get(key)
    return value === undefined || value === null ? null : JSON.stringify(value)
  },
  setItem(key, text) {
    storage.set(key, JSON.parse(text))
  },
}

/** Installs the store plugins; stores that ask for it ("user-store", "cart-store") keep their whole state. */
export function setupStores(pinia: Pinia): void {
  pinia.use(createPersistedState({ storage: runtimeStorage }))
}
