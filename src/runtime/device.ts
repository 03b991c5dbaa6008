/** Clipboard, system information and maps as the browser offers them. */
import { settings } from '@/settings'
import type { LocationOptions, SystemInfo } from './types'
import { FRAME_ID } from './ui'

export async function setClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText && window.isSecureContext) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // denied (no user gesture, no permission): the selection route may still work
    }
  }
  if (!copyBySelection(text)) throw new Error('the clipboard cannot be written')
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.readOnly = true
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  const focused = document.activeElement as HTMLElement | null
  document.body.append(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    focused?.focus?.()
  }
}

/** Resolves with "" when the browser does not let the page read the clipboard. */
export async function getClipboard(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? ''
  } catch {
    return ''
  }
}

function osName(): 'android' | 'ios' {
  if (settings.os) return settings.os
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'
}

let bottomInset: number | undefined

/** The home-indicator inset the browser reports through env(). */
function safeBottom(): number {
  if (bottomInset === undefined) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)'
    document.body.append(probe)
    bottomInset = parseFloat(getComputedStyle(probe).paddingBottom) || 0
    probe.remove()
  }
  return bottomInset
}

export function getSystemInfo(): SystemInfo {
  const os = osName()
  const frame = document.getElementById(FRAME_ID)?.getBoundingClientRect()
  const width = Math.round(frame?.width || Math.min(window.innerWidth, 450))
  const height = Math.round(frame?.height || window.innerHeight)
  const top = settings.statusBarHeight
  const bottom = safeBottom()
  return {
    platform: os,
    osName: os,
    statusBarHeight: top,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: { top, bottom: height - bottom, left: 0, right: width, width, height: height - top - bottom },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    appVersion: settings.appVersion,
  }
}

/** Shows a place on the map site the settings name, in a new window. */
export function openLocation({ latitude, longitude, name = '', address = '' }: LocationOptions): void {
  const fill: Record<string, string> = { lat: String(latitude), lng: String(longitude), name, address }
  const url = settings.mapLinkTemplate.replace(/\{(lat|lng|name|address)\}/g, (_, key: string) => encodeURIComponent(fill[key]))
  window.open(url, '_blank', 'noopener')
}
