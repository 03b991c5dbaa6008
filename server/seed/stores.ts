/** The shop's one store in Shenzhen's Shuibei jewellery quarter. */
import type { Db } from '../db'
import type { PickUpStoreRow } from '../model/pick-up-store'

export const MAIN_STORE: PickUpStoreRow = {
  id: 1,
  name: 'Lumaro水贝旗舰店',
  phone: '0755-25586688',
  detailAddress: '广东省深圳市罗湖区水贝二路 18 号璐玛珠宝大厦 1 楼',
  latitude: 22.57246,
  longitude: 114.12928,
  openingTime: '09:00',
  closingTime: '21:00',
}

export function seedStores(db: Db): void {
  db.pickUpStores.insert({ ...MAIN_STORE })
}
