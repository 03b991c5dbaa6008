import type { Db } from '../db'

/** The shop's one store in Shenzhen's jewellery quarter. */
export function seedStores(db: Db): void {
  db.pickUpStores.insert({
    id: 1,
    name: '璐玛珠宝水贝旗舰店',
    phone: '0755-8888 6666',
    detailAddress: '广东省深圳市罗湖区水贝二路 18 号璐玛珠宝大厦 1 楼',
    latitude: 22.5787,
    longitude: 114.1281,
    openingTime: '09:00',
    closingTime: '18:00',
  })
}
