/** Wire records of the member's addresses and of the region tree. */

/** One shipping address of the member. */
export interface MemberAddress {
  /** Absent on an address not yet saved. */
  id?: number
  /** Receiver's name. */
  name: string
  /** Receiver's mobile number. */
  mobile: string
  /** The district: third level of the area tree; 0 until a region is chosen. */
  areaId: number
  /** The region as one text, as the form wrote it. */
  areaName: string
  /** Street, building and room. */
  detailAddress: string
  /** The member's default address; at most one has it. */
  defaultStatus: boolean
}

/** A saved address: the list and `getAddress` always answer its id. */
export type SavedAddress = MemberAddress & { id: number }

/** One region: provinces hold cities, cities hold districts, districts hold none. */
export interface AreaNode {
  id: number
  name: string
  children?: AreaNode[]
}
