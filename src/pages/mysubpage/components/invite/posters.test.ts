import { describe, expect, it } from 'vitest'
import { carouselHeight, posterScales, slotOf, turn } from './posters'

describe('carouselHeight', () => {
  it.each([
    { size: { windowHeight: 844, screenWidth: 390, statusBarHeight: 0 }, height: 1222.8 },
    { size: { windowHeight: 800, screenWidth: 375, statusBarHeight: 44 }, height: 1136 },
    { size: { windowHeight: 640, screenWidth: 750, statusBarHeight: 410 }, height: 580 },
  ])('is $height for $size', ({ size, height }) => {
    expect(carouselHeight(size)).toBeCloseTo(height, 6)
  })
})

describe('the carousel', () => {
  it.each([
    { current: 0, scales: [1.1, 1, 1] },
    { current: 2, scales: [1, 1, 1.1] },
  ])('scales only poster $current up', ({ current, scales }) => {
    expect(posterScales(3, current)).toEqual(scales)
  })

  it.each([
    [0, 1, 1],
    [2, 1, 0],
    [0, -1, 2],
    [1, -1, 0],
  ])('turns from %i by %i to %i, round the circle', (current, step, next) => {
    expect(turn(current, step, 3)).toBe(next)
  })

  it.each([
    { current: 0, slots: [0, 1, -1] },
    { current: 1, slots: [-1, 0, 1] },
    { current: 2, slots: [1, -1, 0] },
  ])('with poster $current centred puts the posters at $slots', ({ current, slots }) => {
    expect([0, 1, 2].map((at) => slotOf(at, current, 3))).toEqual(slots)
  })
})
