/** App-level hooks, registered from the app root's setup. */
import { getCurrentScope, onScopeDispose } from 'vue'
import type { LaunchOptions } from './types'

interface AppEventArgs {
  launch: LaunchOptions
  show: undefined
  hide: undefined
  error: unknown
}

type AppEvent = keyof AppEventArgs
type AppHook<E extends AppEvent> = (arg: AppEventArgs[E]) => unknown

const hooks: { [E in AppEvent]: Set<AppHook<E>> } = {
  launch: new Set(),
  show: new Set(),
  hide: new Set(),
  error: new Set(),
}

function register<E extends AppEvent>(event: E, hook: AppHook<E>): void {
  const set = hooks[event] as Set<AppHook<E>>
  set.add(hook)
  if (getCurrentScope()) onScopeDispose(() => set.delete(hook))
}

/** Hands an uncaught error to the app's error hooks. */
export function reportError(error: unknown): void {
  // Nobody listens yet (or the app root is gone): the console is the last resort.
  if (!hooks.error.size) {
    console.error(error)
    return
  }
  for (const hook of [...hooks.error]) {
    try {
      hook(error)
    } catch (failure) {
      console.error(failure)
    }
  }
}

export function emitApp<E extends Exclude<AppEvent, 'error'>>(event: E, arg: AppEventArgs[E]): void {
  for (const hook of [...(hooks[event] as Set<AppHook<E>>)]) {
    try {
      const result = hook(arg)
      if (result instanceof Promise) result.catch(reportError)
    } catch (error) {
      reportError(error)
    }
  }
}

export const onLaunch = (hook: (options: LaunchOptions) => unknown) => register('launch', hook)
export const onAppShow = (hook: () => unknown) => register('show', hook)
export const onAppHide = (hook: () => unknown) => register('hide', hook)
export const onAppError = (hook: (error: unknown) => unknown) => register('error', hook)
