/** The browser build's stand-ins of the phone platform's own sheets; App.vue mounts `PlatformSheets` once. */
export { default as PlatformSheets } from './PlatformSheets.vue'
