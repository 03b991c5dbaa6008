import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PosterCarousel from './PosterCarousel.vue'

const PICTURES = ['/p1.png', '/p2.png', '/p3.png']

function mountCarousel() {
  const wrapper = mount(PosterCarousel, { props: { pictures: PICTURES, height: 1000 } })
  const region = wrapper.get('[aria-roledescription="carousel"]')
  const slides = () => wrapper.findAll('[aria-roledescription="slide"]')
  const centred = () => slides().findIndex((slide) => slide.attributes('aria-current') === 'true')
  const scaleOf = (at: number) => /scale\(([\d.]+)\)/.exec(slides()[at].attributes('style') ?? '')?.[1]
  async function swipe(dx: number) {
    await region.trigger('pointerdown', { clientX: 200, pointerId: 1 })
    await region.trigger('pointermove', { clientX: 200 + dx, pointerId: 1 })
    await region.trigger('pointerup', { clientX: 200 + dx, pointerId: 1 })
  }
  return { wrapper, region, slides, centred, scaleOf, swipe }
}

describe('PosterCarousel', () => {
  it('starts on the first poster, scaled to 1.1 and the others at 1', () => {
    const { centred, scaleOf } = mountCarousel()
    expect(centred()).toBe(0)
    expect([0, 1, 2].map(scaleOf)).toEqual(['1.1', '1', '1'])
  })

  it('turns a poster on each swipe to the left and comes round to the first after the third', async () => {
    const { wrapper, centred, scaleOf, swipe } = mountCarousel()
    for (const expected of [1, 2, 0]) {
      await swipe(-120)
      expect(centred()).toBe(expected)
      expect(scaleOf(expected)).toBe('1.1')
    }
    expect(wrapper.emitted('update:current')).toEqual([[1], [2], [0]])
    expect([0, 1, 2].map(scaleOf)).toEqual(['1.1', '1', '1'])
  })

  it('turns back on a swipe to the right, and a short drag snaps back', async () => {
    const { centred, swipe } = mountCarousel()
    await swipe(20)
    expect(centred()).toBe(0)
    await swipe(120)
    expect(centred()).toBe(2)
  })

  it('centres a neighbour that is tapped, and turns on the arrow keys', async () => {
    const { region, slides, centred } = mountCarousel()
    await slides()[2].trigger('click')
    expect(centred()).toBe(2)
    await region.trigger('keydown', { key: 'ArrowRight' })
    expect(centred()).toBe(0)
    await region.trigger('keydown', { key: 'ArrowLeft' })
    expect(centred()).toBe(2)
  })
})
