/**
 * Pages named from outside the app (a reload, a deep link, a typed or
 * followed "#/…" address) skip the app's router. The app sets this guard so
 * that such a page opens only when the router would open it too.
 */
let guard: (route: string) => boolean = () => true

export function setLinkGuard(allow: (route: string) => boolean): void {
  guard = allow
}

/** `route` without its leading "/" ("pages/mysubpage/goods"). */
export function linkAllowed(route: string): boolean {
  return guard(route)
}
