/**
 * The shop's time zone. Unit and browser tests run in it whatever the
 * machine's own zone, so times read the same on every machine and in CI.
 */
export const SHOP_TIME_ZONE = 'Asia/Shanghai'

/** Puts this process (and the workers it starts) in the shop's time zone. */
export function pinShopTimeZone(): void {
  process.env.TZ = SHOP_TIME_ZONE
}
