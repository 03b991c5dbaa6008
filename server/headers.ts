/**
 * Production mode's protective headers (@fastify/helmet) on every reply: the
 * built app, the API, the file host. The content policy lets the page load only
 * the app's own scripts and styles and the hosts its settings name: the
 * defaults of src/settings.ts with the deployment's config.js laid over them,
 * so a deployment that points the app elsewhere needs no change here.
 */
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { mergeSettings, type Settings } from '../src/settings'

/** The settings the built app runs with. */
export function deploymentSettings(distDir: string | undefined, warn: (msg: string) => void = console.warn): Settings {
  const file = distDir && join(distDir, 'config.js')
  if (!file || !existsSync(file)) return mergeSettings(undefined)
  // config.js is the deployment's own file; it is run as the browser runs it, before the app.
  const sandbox = { window: {} as { LUMARO_CONFIG?: unknown } }
  try {
    runInNewContext(readFileSync(file, 'utf8'), sandbox, { timeout: 200 })
  } catch (error) {
    warn(`config.js could not be read, the content policy uses the default settings: ${String(error)}`)
    return mergeSettings(undefined)
  }
  const overrides = sandbox.window.LUMARO_CONFIG
  return mergeSettings(overrides && typeof overrides === 'object' ? JSON.parse(JSON.stringify(overrides)) : undefined)
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

const decodeAttribute = (value: string) =>
  value.replace(/&(quot|#39|apos|lt|gt|amp);/g, (_, name: string) => ({ quot: '"', '#39': "'", apos: "'", lt: '<', gt: '>', amp: '&' })[name] ?? '')

/**
 * The hashes of the inline code in the built index.html: its inline scripts,
 * and its event-handler attributes (the stylesheet's `onload` that keeps it
 * from blocking the first paint). Only this exact code may run inline.
 */
export function inlineCodeHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => sha256(m[1]))
  const tags = html.match(/<[a-z](?:[^>"']|"[^"]*"|'[^']*')*>/gi) ?? []
  const handlers = tags.flatMap((tag) =>
    [...tag.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) => sha256(decodeAttribute(m[1] ?? m[2]))),
  )
  return { scripts: [...new Set(scripts)], handlers: [...new Set(handlers)] }
}

/** The hosts the built stylesheets load from (a component library's icon font). */
export function stylesheetOrigins(css: readonly string[]): string[] {
  const addresses = css.flatMap((text) => [...text.matchAll(/url\(\s*["']?((?:https?:)?\/\/[^"')\s]+)/gi)].map((m) => m[1]))
  return origins(addresses)
}

function builtStylesheets(distDir: string | undefined): string[] {
  const assets = distDir && join(distDir, 'assets')
  if (!assets || !existsSync(assets)) return []
  return readdirSync(assets)
    .filter((name) => name.endsWith('.css'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
}

function builtIndex(distDir: string | undefined): string {
  const file = distDir && join(distDir, 'index.html')
  return file && existsSync(file) ? readFileSync(file, 'utf8') : ''
}

/** The origin of an absolute address; none for a page-relative one (served by the app's own origin). */
export function originOf(address: string): string | undefined {
  const absolute = address.startsWith('//') ? `https:${address}` : address
  if (!/^(https?|wss?):\/\//i.test(absolute)) return undefined
  try {
    const url = new URL(absolute)
    return address.startsWith('//') ? url.host : url.origin
  } catch {
    return undefined
  }
}

const origins = (addresses: readonly string[]) =>
  [...new Set(addresses.map(originOf).filter((origin): origin is string => !!origin))]

/** A socket's origin in both its forms: Socket.IO starts on HTTP and moves to WebSocket. */
function socketOrigins(address: string): string[] {
  const origin = originOf(address)
  const match = origin && /^(http|ws)(s?):\/\/(.+)$/.exec(origin)
  if (!match) return origin ? [origin] : []
  const [, , secure, host] = match
  return [`http${secure}://${host}`, `ws${secure}://${host}`]
}

export interface BuiltApp {
  /** Hashes of its inline code (inlineCodeHashes). */
  inline: { scripts: string[]; handlers: string[] }
  /** Hosts its stylesheets load fonts and pictures from. */
  styleHosts: string[]
}

const NOTHING_BUILT: BuiltApp = { inline: { scripts: [], handlers: [] }, styleHosts: [] }

export function contentPolicy(settings: Settings, { inline, styleHosts }: BuiltApp = NOTHING_BUILT) {
  const pictures = origins([
    settings.fileHost,
    settings.staticHost,
    settings.defaultAvatar,
    settings.payeeBankLogo,
    settings.goodsPlaceholder,
    settings.mockupPictureFolder,
  ])
  const api = [...origins([settings.apiBase]), ...socketOrigins(settings.chatSocketUrl)]
  const self = "'self'"
  return {
    defaultSrc: [self],
    scriptSrc: [self, ...inline.scripts],
    scriptSrcAttr: inline.handlers.length ? ["'unsafe-hashes'", ...inline.handlers] : ["'none'"],
    // Vue and Vant set style attributes, and the shop's rich text carries its own.
    styleSrc: [self, "'unsafe-inline'"],
    imgSrc: [self, 'data:', 'blob:', ...new Set([...pictures, ...styleHosts])],
    mediaSrc: [self, 'data:', 'blob:', ...pictures],
    fontSrc: [self, 'data:', ...styleHosts],
    connectSrc: [self, ...new Set(api)],
    // The web view shows the pages the shop links to.
    frameSrc: [self, 'https:'],
    workerSrc: [self, 'blob:'],
    objectSrc: ["'none'"],
    baseUri: [self],
    formAction: [self],
    frameAncestors: [self],
  }
}

export async function useProductionHeaders(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentPolicy(
        deploymentSettings(distDir, (msg) => app.log.warn(msg)),
        { inline: inlineCodeHashes(builtIndex(distDir)), styleHosts: stylesheetOrigins(builtStylesheets(distDir)) },
      ),
    },
    // TLS, and with it HSTS, belongs to whatever fronts the stand-in; it speaks plain HTTP itself.
    strictTransportSecurity: false,
  })
}
