import type { Db } from '../db'

/** The search page's hot words, in display order; each finds goods of the catalogue. */
export const HOT_SEARCH = ['GIA', '裸钻', '钻石女戒', '3EX', '求婚首选', '吊坠', '项链', '耳钉', '手镯', '厘石']

const ABOUT =
  '<h3>关于Lumaro</h3>' +
  '<p>Lumaro是专注二手珠宝与钻石的交易平台，提供寄卖、回收与选购服务。</p>' +
  '<p>每一件商品均由平台鉴定师逐件检测，先鉴后发，证书与实物一致；支持快递保价寄送与门店自提。</p>' +
  '<p>客服时间：每日 09:00–21:00</p>'

/** App settings by key. */
export function seedConfig(db: Db): void {
  db.appConfigs.set('app.hotsearch', { key: 'app.hotsearch', value: HOT_SEARCH.join(',') })
  db.appConfigs.set('app.setting.about', { key: 'app.setting.about', value: ABOUT })
}
