import type { SavedAddress } from '@contract/address'
import type { ConsignmentOrder, ExpressBookingRequest } from '@contract/consignment'
import type { PickUpStore } from '@contract/trade'
import type { PickUpSlot } from './pickup-slot'

/** The sender of a pick-up: the first address, unless a default one follows; the last default wins. */
export function senderFrom(addresses: readonly SavedAddress[] | null | undefined): SavedAddress | null {
  let sender: SavedAddress | null = addresses?.[0] ?? null
  for (const address of addresses ?? []) if (address.defaultStatus) sender = address
  return sender
}

/** The courier's order form for a door pick-up from the sender to the store, starting at the slot's hour. */
export function bookingRequest(
  order: Pick<ConsignmentOrder, 'id' | 'productPropertyValue'>,
  sender: SavedAddress,
  store: PickUpStore,
  slot: PickUpSlot,
): ExpressBookingRequest {
  return {
    language: 'zh-CN',
    orderId: order.id,
    expressTypeId: 1,
    cargoName: order.productPropertyValue,
    sendStartTm: `${slot.date} ${slot.start}:00`,
    cargoDetailsList: [{ amount: 1, count: 1, currency: 'rmb', name: order.productPropertyValue, weight: 1 }],
    contactInfoList: [
      {
        name: sender.name,
        address: `${sender.areaName}${sender.detailAddress}`,
        contactType: 1,
        mobile: sender.mobile,
        country: 'CN',
        contact: sender.name,
      },
      {
        name: store.name,
        address: store.detailAddress,
        contactType: 2,
        mobile: store.phone,
        country: 'CN',
        // the store has no contact person; the courier calls the store itself
        contact: store.name,
      },
    ],
  }
}
