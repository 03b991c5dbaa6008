import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { getPayMethods, lastFourChars, OrderEnums, setOrderButtons, type OrderButton, type PlatformName } from './order'

const platform = vi.hoisted(() => ({ name: 'App' as string }))
vi.mock('@/tansy/platform', () => ({ $platform: platform }))

afterEach(() => {
  platform.name = 'App'
  settings.staticHost = ''
})

describe('setOrderButtons', () => {
  it.each<[number, number, OrderButton[]]>([
    [0, 1, ['cancel', 'pay']],
    [10, 1, ['paymentInfo']],
    [10, 2, ['pickup', 'paymentInfo']],
    [20, 1, ['paymentInfo', 'express', 'confirm']],
    [20, 2, ['paymentInfo', 'express', 'confirm']],
    [30, 2, ['paymentInfo']],
    [40, 1, ['delete']],
    [50, 1, ['paymentInfo', 'updatePaymentInfo']],
    [60, 1, []],
    [99, 2, []],
    [-1, 1, []],
  ])('status %i, delivery type %i → %j', (status, deliveryType, buttons) => {
    const order = { status, deliveryType, buttons: ['confirm', 'delete'] as OrderButton[] }
    setOrderButtons(order)
    expect(order.buttons).toEqual(buttons)
  })

  it('rewrites the same record after a local status change', () => {
    const order: { status: number; deliveryType: number; buttons?: OrderButton[] } = { status: 0, deliveryType: 2 }
    setOrderButtons(order)
    order.status = OrderEnums.OrderStatusEnum.CANCELED.status
    setOrderButtons(order)
    expect(order.buttons).toEqual(['delete'])
  })
})

describe('getPayMethods', () => {
  const enabled = (codes: string[] | null) =>
    getPayMethods(codes)
      .filter((method) => !method.disabled)
      .map((method) => method.value)

  it.each<[PlatformName, string[] | null, string[]]>([
    ['App', ['wx_app', 'alipay_app'], ['wechat', 'alipay']],
    ['App', ['wx_pub', 'alipay_wap', 'wx_lite'], []],
    ['App', ['wallet'], ['wallet']],
    ['App', ['mock', 'wallet', 'wx_app'], ['wechat', 'wallet', 'mock']],
    ['App', ['apple', 'apple_pay'], []],
    ['App', [], []],
    ['App', null, []],
    ['WechatOfficialAccount', ['wx_pub', 'alipay_wap', 'wx_app'], ['wechat', 'alipay']],
    ['WechatMiniProgram', ['wx_lite', 'alipay_wap', 'alipay_app'], ['wechat', 'alipay']],
    ['WechatMiniProgram', ['wx_pub', 'mock'], ['mock']],
  ])('on %s, codes %j enable %j', (name, codes, values) => {
    platform.name = name
    expect(enabled(codes)).toEqual(values)
  })

  it('always lists the five methods in order, pictures on the static host', () => {
    settings.staticHost = 'https://img.example.com'
    expect(getPayMethods(['wallet'])).toEqual([
      { value: 'wechat', title: '微信支付', icon: 'https://img.example.com/static/images/img/shop/pay/wechat.png', disabled: true },
      { value: 'alipay', title: '支付宝支付', icon: 'https://img.example.com/static/images/img/shop/pay/alipay.png', disabled: true },
      { value: 'wallet', title: '余额支付', icon: 'https://img.example.com/static/images/img/shop/pay/wallet.png', disabled: false },
      { value: 'apple', title: 'Apple Pay', icon: 'https://img.example.com/static/images/img/shop/pay/apple.png', disabled: true },
      { value: 'mock', title: '模拟支付', icon: 'https://img.example.com/static/images/img/shop/pay/wallet.png', disabled: true },
    ])
  })
})

describe('lastFourChars', () => {
  it.each<[string | number | null | undefined, string]>([
    ['6222021234567890', '7890'],
    ['62', '62'],
    ['', ''],
    ['1234', '1234'],
    [null, ''],
    [undefined, ''],
    [6222021234567890, '7890'],
    ['卡号😀末四位', '😀末四位'],
  ])('%j → %j', (text, tail) => {
    expect(lastFourChars(text)).toBe(tail)
  })
})
