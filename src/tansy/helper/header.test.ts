import { describe, expect, it } from 'vitest'
import { headerOpacity } from './header'

describe('headerOpacity', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [30, 0],
    [80, 0.5],
    [130, 1],
    [900, 1],
  ])('at %i px of scroll is %d', (scrollTop, opacity) => {
    expect(headerOpacity(scrollTop)).toBeCloseTo(opacity)
  })
})
