import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { go, previewImage } = vi.hoisted(() => ({ go: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/tansy/router', () => ({ go }))
vi.mock('@/runtime', async (real) => ({ ...(await real<typeof import('@/runtime')>()), previewImage }))

import TuSwiper from '../tu-swiper.vue'
import { counterText, measuredHeight, previewOf, swiperHeight, type SwiperItem } from '../slides'

const pic = (src: string, url?: string): SwiperItem => ({ type: 'image', src, url })
const video: SwiperItem = { type: 'video', src: '/v/1.mp4', poster: '/v/1.png' }

describe('tu-swiper rules', () => {
  it.each([
    [300, 1000, 750, 300],
    [0, 1000, 750, 1000],
    [0, 0, 750, 750],
    [0, 0, 0, 0],
  ])('height %d, measured %d, placeholder %d: %d units', (height, measured, seize, result) => {
    expect(swiperHeight(height, measured, seize)).toBe(result)
  })

  it.each([
    ['taller first', [[300, 400], [300, 200]]],
    ['shorter first', [[300, 200], [300, 400]]],
  ])('settles at the tallest picture, %s', (_, sizes) => {
    expect(sizes.reduce((held, [w, h]) => measuredHeight(held, w, h), 0)).toBe(1000)
  })

  it('ignores a picture without a size', () => {
    expect(measuredHeight(500, 0, 0)).toBe(500)
  })

  it('previews the pictures only, starting at the tapped one', () => {
    expect(previewOf([video, pic('a'), pic('b')], 2)).toEqual({ urls: ['a', 'b'], current: 1 })
    expect(previewOf([video, pic('a')], 0)).toBeNull()
  })

  it('counts from 1', () => {
    expect(counterText(0, 5)).toBe('1 / 5')
  })
})

describe('tu-swiper', () => {
  beforeEach(() => {
    go.mockClear()
    previewImage.mockClear()
  })

  const heightOf = (wrapper: ReturnType<typeof mount>) => (wrapper.element as HTMLElement).style.height

  it('holds the placeholder height until a picture loads, then the picture’s', async () => {
    const wrapper = mount(TuSwiper, { props: { list: [pic('a'), pic('b')], seizeHeight: 750 } })
    expect(heightOf(wrapper)).toContain('750')
    const img = wrapper.findAll('img')[1].element
    Object.defineProperty(img, 'naturalWidth', { value: 600 })
    Object.defineProperty(img, 'naturalHeight', { value: 800 })
    await wrapper.findAll('img')[1].trigger('load')
    expect(heightOf(wrapper)).toContain('1000')
  })

  it('keeps a fixed height whatever loads', async () => {
    const wrapper = mount(TuSwiper, { props: { list: [pic('a')], height: 300 } })
    const img = wrapper.get('img').element
    Object.defineProperty(img, 'naturalWidth', { value: 100 })
    Object.defineProperty(img, 'naturalHeight', { value: 900 })
    await wrapper.get('img').trigger('load')
    expect(heightOf(wrapper)).toContain('300')
  })

  it('turns the counter with the slide and hides it while a video plays', async () => {
    const wrapper = mount(TuSwiper, { props: { list: [video, pic('a'), pic('b')], dotStyle: 'tag' } })
    expect(wrapper.get('[data-test="swiper-counter"]').text()).toBe('1 / 3')
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test="swiper-counter"]').text()).toBe('2 / 3')
    await wrapper.findAll('.tu-swiper__item')[0].trigger('click')
    expect(wrapper.find('[data-test="swiper-counter"]').exists()).toBe(false)
  })

  it.each([
    ['with a link', pic('b', '/pages/goods/list'), [['/pages/goods/list']]],
    ['without a link', pic('b'), []],
  ])('a tapped picture %s follows it and opens the preview', async (_, second, routes) => {
    const wrapper = mount(TuSwiper, { props: { list: [video, pic('a'), second], isPreview: true } })
    await wrapper.findAll('.tu-swiper__item')[2].trigger('click')
    expect(go.mock.calls).toEqual(routes)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a', 'b'], current: 1 })
  })
})
