import type { Db } from '../db'
import { DAY, SEED_NOW } from './tools'

/** Article categories the app reads (plus the two of the fixed rule and agreement pages). */
export const ARTICLE_CATEGORY = {
  agreements: 1,
  rules: 2,
  consignFaq: 4,
  recycleFaq: 5,
  sellerNotes: 6,
  announcements: 10,
} as const

interface SeedArticle {
  id?: number
  categoryId: number
  title: string
  content: string
  introduction?: string
  picUrl?: string
  days: number
}

const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')
const ol = (...items: string[]) => `<ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`

/** The pages that link to fixed ids: invitation rules, platform rules, privacy policy, registration agreement. */
const FIXED: SeedArticle[] = [
  {
    id: 13,
    categoryId: ARTICLE_CATEGORY.rules,
    title: '邀请规则',
    introduction: '邀请好友注册并完成首单，双方均可获得奖励。',
    days: 300,
    content:
      '<h3>一、活动说明</h3>' +
      p('会员可通过“我的”页面的专属邀请码或分享链接邀请好友注册 Lumaro。好友使用您的邀请码完成注册即视为邀请成功。') +
      '<h3>二、奖励规则</h3>' +
      ol(
        '好友注册成功，邀请人获得 50 积分。',
        '好友完成首笔订单并确认收货后，邀请人可获得订单实付金额 1% 的返利，单笔最高 500 元。',
        '返利在好友确认收货 7 天后结算至钱包余额，结算前显示为“待返利”。',
      ) +
      '<h3>三、其他说明</h3>' +
      p(
        '同一手机号、同一设备或同一身份证仅可被邀请一次；以不正当方式获取奖励的，平台有权取消奖励并追回已发放部分。',
        '本规则最终解释权归 Lumaro 所有。',
      ),
  },
  {
    id: 14,
    categoryId: ARTICLE_CATEGORY.rules,
    title: '平台规则',
    introduction: 'Lumaro 二手珠宝交易平台的买卖规则。',
    days: 360,
    content:
      '<h3>一、商品与鉴定</h3>' +
      p('平台所售商品均为二手珠宝或门店库存、撤柜珠宝，每件商品上架前均经平台鉴定师检测，钻石类商品附 GIA、NGTC 证书或平台鉴定报告。商品详情页的成色测评为平台对实物的评级。') +
      '<h3>二、下单与付款</h3>' +
      ol(
        '买家下单后请在 30 分钟内通过对公转账完成付款并上传付款凭证，逾期订单将自动取消。',
        '平台收到款项并审核凭证后安排发货，审核一般在 1 个工作日内完成。',
        '订单金额超过 5000 元的快递订单须购买保价，保费按保价金额的万分之四计算。',
      ) +
      '<h3>三、售后</h3>' +
      p('二手珠宝一物一件，非质量问题不支持无理由退换。如收到的商品与描述不符，请在签收后 48 小时内联系客服并提供开箱视频。'),
  },
  {
    id: 15,
    categoryId: ARTICLE_CATEGORY.agreements,
    title: 'Lumaro隐私政策',
    introduction: '我们如何收集、使用和保护您的个人信息。',
    days: 400,
    content:
      p('更新日期：2025年3月1日　生效日期：2025年3月1日') +
      p('深圳市璐玛珠宝有限公司（以下简称“我们”）深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。请您在使用 Lumaro 前仔细阅读本政策。') +
      '<h3>一、我们收集的信息</h3>' +
      ol(
        '注册登录：手机号码，用于创建账号和验证身份。',
        '实名认证与行业认证：姓名、身份证号、营业执照等，仅用于核验身份和寄卖资质。',
        '交易信息：收货地址、订单、付款凭证及寄卖商品信息，用于完成交易与售后。',
        '设备信息：设备型号、操作系统版本和推送标识，用于保障账号安全和发送交易通知。',
      ) +
      '<h3>二、信息的使用与共享</h3>' +
      p('我们仅在实现业务功能所必需的范围内使用您的信息。除快递公司配送、支付机构结算等必要情形外，未经您同意，我们不会向第三方提供您的个人信息。') +
      '<h3>三、您的权利</h3>' +
      p('您可以在“设置”中查询、更正您的个人信息，或注销账号。如有疑问，请通过在线客服与我们联系。'),
  },
  {
    id: 16,
    categoryId: ARTICLE_CATEGORY.agreements,
    title: 'Lumaro注册协议',
    introduction: '注册并使用 Lumaro 服务前请阅读本协议。',
    days: 400,
    content:
      p('欢迎您注册 Lumaro！本协议是您与深圳市璐玛珠宝有限公司之间关于使用 Lumaro 服务的约定。') +
      '<h3>一、账号注册</h3>' +
      ol(
        '您应使用本人的手机号码注册，并对账号下的一切行为负责。',
        '请妥善保管账号和验证码，不要转让或出借账号。',
        '寄卖服务仅向完成行业认证的企业用户开放。',
      ) +
      '<h3>二、用户行为</h3>' +
      p('您承诺不发布虚假商品信息，不寄卖来源不明或假冒伪劣的商品，不以任何方式干扰平台的正常运行。') +
      '<h3>三、协议的变更</h3>' +
      p('我们可能根据业务调整修改本协议，修改后的协议将在应用内公布。您继续使用服务即视为接受修改后的协议。'),
  },
  {
    id: 17,
    categoryId: ARTICLE_CATEGORY.agreements,
    title: '用户协议',
    days: 400,
    content:
      p('本协议是您与 Lumaro 之间就平台服务的使用所订立的协议。') +
      ol(
        '您在平台的购买、寄卖、回收等行为均应遵守本协议及平台规则。',
        '平台对商品的鉴定结论以平台出具的鉴定报告为准。',
        '因不可抗力造成的服务中断，平台不承担责任，但会尽力减少对您的影响。',
      ),
  },
  {
    id: 18,
    categoryId: ARTICLE_CATEGORY.agreements,
    title: '隐私协议',
    days: 400,
    content:
      p('我们重视您的隐私。为向您提供服务，我们会在您授权的范围内收集手机号码、收货地址和交易信息。') +
      p('您的信息仅用于账号安全、交易履约和售后服务，不会被出售给任何第三方。'),
  },
  {
    id: 19,
    categoryId: ARTICLE_CATEGORY.rules,
    title: '常见问题',
    days: 200,
    content:
      '<h3>如何查看订单进度？</h3>' +
      p('在“我的”页面点击“购买订单”即可查看全部订单及物流信息。') +
      '<h3>付款凭证上传错了怎么办？</h3>' +
      p('审核完成前可在订单详情中重新上传付款凭证。') +
      '<h3>如何联系客服？</h3>' +
      p('在“我的”页面点击“在线客服”，客服在线时间为每天 9:00–21:00。'),
  },
  {
    id: 20,
    categoryId: ARTICLE_CATEGORY.rules,
    title: '关于我们',
    days: 400,
    content:
      p('Lumaro 是深圳市璐玛珠宝有限公司旗下的二手珠宝与钻石交易平台，总部位于深圳水贝珠宝产业园。') +
      p('我们为买家提供经过专业鉴定的二手珠宝、裸钻和厘石，为持证商家提供寄卖、竞拍与回收服务。每件上架商品均由平台鉴定师检测，钻石类商品附 GIA、NGTC 证书或平台鉴定报告。') +
      '<h3>联系我们</h3>' +
      p('客服时间：每天 9:00–21:00', '门店地址：广东省深圳市罗湖区水贝二路 18 号璐玛珠宝大厦 6 楼'),
  },
  {
    id: 21,
    categoryId: ARTICLE_CATEGORY.agreements,
    title: '人脸识别认证服务协议',
    days: 400,
    content:
      p('为核验您的真实身份，保障账号与资金安全，我们将在您同意本协议后，通过第三方认证服务采集您的人脸图像并与您提供的身份信息比对。') +
      ol(
        '人脸图像仅用于本次身份核验，核验完成后不在本地保存。',
        '核验结果仅用于实名认证、提现和绑定银行卡等需要确认本人操作的场景。',
        '您可以拒绝进行人脸识别，但将无法使用需要实名认证的功能。',
      ),
  },
]

const CONSIGN_FAQ: SeedArticle[] = [
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '1.谁可以使用寄卖服务？',
    days: 120,
    content: p('目前寄卖服务仅向完成“行业认证”的企业用户开放，如珠宝门店、品牌专柜、珠宝批发商等。个人用户可选择回收服务。', '在“我的 - 行业认证”中提交营业执照等资料，审核通过后即可寄卖。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '2.快递寄送时需要注意什么？',
    days: 118,
    content:
      ol(
        '请将每件货品单独装入首饰袋或首饰盒，再统一放入防压纸箱，空隙处用气泡膜填满。',
        '寄出前请对货品整体拍照并录制封箱视频，以便签收时核对。',
        '预约顺丰上门取件时请如实填写物品价值，平台寄卖订单默认保价。',
        '证书、发票、吊牌等附件请与货品一同寄出。',
      ),
  },
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '3.寄卖商品如何定价？',
    days: 110,
    content: p('平台鉴定师会根据商品的材质、重量、证书参数、成色及近期成交行情给出建议售价。您可以同意建议售价，也可以在合理范围内自行调整。', '调整后的售价高于市场价时，需要重新进入平台审核。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '4.寄卖的商品多久可以上架？',
    days: 100,
    content: p('平台收到货品并鉴定通过后，将在 48 小时内完成拍摄和信息录入并上架销售，节假日及法定假日顺延。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '5.一口价和竞拍有什么区别？',
    days: 90,
    content:
      p('一口价：商品按您确认的售价销售，买家付款即成交。') +
      p('竞拍：商品在平台拍卖专场中竞价，结拍后您可以选择确认或拒绝中拍价；拒绝后商品转为一口价继续销售。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '6.商品售出后货款什么时候到账？',
    days: 80,
    content: p('买家确认收货且售后期满后，系统自动结算货款至您的钱包余额，一般为买家签收后的第 7 天。钱包余额可随时申请提现至绑定的银行卡。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '7.可以取回寄卖中的商品吗？',
    days: 70,
    content: p('商品未售出前均可申请取回。申请后请在商品详情中选择快递寄回或到店自提；快递寄回的运费由卖家承担。已售出或竞拍成交的商品不能取回。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.consignFaq,
    title: '8.寄卖收取哪些费用？',
    days: 60,
    content: p('寄卖期间的鉴定、拍摄、仓储均不收费。商品售出后，平台按成交价收取 8% 的服务费（含支付手续费），在结算货款时直接扣除。'),
  },
]

const RECYCLE_FAQ: SeedArticle[] = [
  {
    categoryId: ARTICLE_CATEGORY.recycleFaq,
    title: '1.回收支持哪些品类？',
    days: 115,
    content: p('支持钻石裸石、钻石成品、黄金、铂金、K金首饰及彩色宝石、翡翠、和田玉等，门店库存和撤柜珠宝均可批量回收。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.recycleFaq,
    title: '2.回收价格怎么计算？',
    days: 105,
    content: p('贵金属按当日大盘实时金价计价，扣除少量损耗；钻石按证书参数和成色参考国际报价；其他宝石由鉴定师根据品质单独报价。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.recycleFaq,
    title: '3.什么是提前保价？',
    days: 95,
    content: p('联系回收顾问并提供货品照片和参数后，顾问会在 24 小时内给出报价并为您锁定价格。在约定时间内寄出货品，即可按锁定的价格回收，不受金价波动影响。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.recycleFaq,
    title: '4.二次报价不满意怎么办？',
    days: 85,
    content: p('平台收到实物后会进行二次检测并报价。如您不接受二次报价，平台将在 3 个工作日内原路寄回货品，往返运费由平台承担。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.recycleFaq,
    title: '5.回收款多久到账？',
    days: 75,
    content: p('您同意最终报价后，平台将在 24 小时内将回收款打入您的钱包或指定的对公账户。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.recycleFaq,
    title: '6.没有证书可以回收吗？',
    days: 65,
    content: p('可以。没有证书的货品由平台鉴定师检测后报价，如需出具证书，平台可代为送检，费用从回收款中扣除。'),
  },
]

const SELLER_NOTES: SeedArticle[] = [
  {
    categoryId: ARTICLE_CATEGORY.sellerNotes,
    title: '货品寄送',
    days: 100,
    content: p('请将所有货品整齐摆放后拍照上传，并在寄卖备注中写明件数和品类。寄出时请使用防压包装，贵重货品请务必保价。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.sellerNotes,
    title: '鉴定与上架',
    days: 99,
    content: p('平台以实际收到的货品为准进行鉴定，鉴定结果以平台出具的报告为准。检测存在异常的货品，平台将联系您确认退回地址后寄回。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.sellerNotes,
    title: '售价确认',
    days: 98,
    content: p('平台给出建议售价后，请尽快在“寄卖的商品”中确认或调整售价；售价低于拆熔价时系统会再次提醒您。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.sellerNotes,
    title: '结算与取回',
    days: 97,
    content: p('商品售出且买家签收 7 天后结算货款；未售出的商品可随时申请取回，快递寄回运费由卖家承担。'),
  },
]

const ANNOUNCEMENTS: SeedArticle[] = [
  {
    categoryId: ARTICLE_CATEGORY.announcements,
    title: '618 珠宝焕新季：寄卖服务费限时 5 折',
    introduction: '6 月 1 日至 6 月 18 日，新提交的寄卖单售出后服务费享 5 折。',
    picUrl: '/static/images/article/announcement-618.png',
    days: 1,
    content:
      p('活动时间：2025年6月1日 00:00 至 6月18日 23:59。') +
      p('活动期间创建并寄出的寄卖单，商品售出后平台服务费由 8% 降至 4%，在结算货款时自动减免。') +
      p('每位企业用户活动期内最多享受 50 件商品的优惠。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.announcements,
    title: 'GIA 钻石拍卖专场每周五晚 8 点开拍',
    introduction: '精选 GIA 证书裸钻，起拍价低至市场价 6 折。',
    picUrl: '/static/images/article/announcement-auction.png',
    days: 6,
    content: p('每周五 20:00 开启 GIA 钻石拍卖专场，每场 30 件精选裸钻，起拍价低至市场价 6 折，结拍后 24 小时内完成付款即可。'),
  },
  {
    categoryId: ARTICLE_CATEGORY.announcements,
    title: '端午节发货安排',
    introduction: '5 月 31 日至 6 月 2 日仓库暂停发货，6 月 3 日起恢复。',
    picUrl: '/static/images/article/announcement-holiday.png',
    days: 9,
    content: p('端午节假期（5月31日至6月2日）仓库暂停发货，期间的订单将于 6 月 3 日起按付款顺序陆续发出。寄卖货品的签收和鉴定同步顺延。'),
  },
]

/** Ids from 100 on leave the fixed ids the pages link to free. */
const FIRST_FREE_ID = 100

export function seedArticles(db: Db): void {
  for (const { days, introduction = '', picUrl = '', ...article } of FIXED) {
    db.articles.insert({ ...article, introduction, picUrl, createTime: SEED_NOW - days * DAY })
  }
  let id = FIRST_FREE_ID
  for (const { days, introduction, picUrl = '', ...article } of [...CONSIGN_FAQ, ...RECYCLE_FAQ, ...SELLER_NOTES, ...ANNOUNCEMENTS]) {
    db.articles.insert({
      ...article,
      id: id++,
      introduction: introduction ?? article.title,
      picUrl,
      createTime: SEED_NOW - days * DAY,
    })
  }
}
