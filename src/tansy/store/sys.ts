import { defineStore } from 'pinia'

export type SysMode = 'light' | 'dark'
export type SysFontSize = 'small' | 'normal' | 'large'

/** Display preferences that shared views carry as style classes. */
export const useSysStore = defineStore('sys', {
  state: () => ({
    mode: 'light' as SysMode,
    theme: 'default',
    fontSize: 'normal' as SysFontSize,
  }),
  getters: {
    /** The three preferences as style classes ("mode-light", "theme-default", "font-normal"). */
    styleClasses: (state): string[] => [`mode-${state.mode}`, `theme-${state.theme}`, `font-${state.fontSize}`],
  },
  actions: {
    setMode(mode: SysMode) {
      this.mode = mode
    },
    setTheme(theme: string) {
      this.theme = theme
    },
    setFontSize(fontSize: SysFontSize) {
      this.fontSize = fontSize
    },
  },
})
