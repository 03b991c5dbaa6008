// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rng } from './tools'

describe('rng', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    const draw = (seed: number | string) => Array.from({ length: 5 }, rng(seed).next)
    expect(draw('goods')).toEqual(draw('goods'))
    expect(draw('goods')).not.toEqual(draw('orders'))
    expect(draw(7)).toEqual(draw(7))
  })

  it('keeps int, pick and shuffle within their inputs', () => {
    const random = rng(42)
    const ints = Array.from({ length: 2000 }, () => random.int(3, 6))
    expect(new Set(ints)).toEqual(new Set([3, 4, 5, 6]))
    const colours = ['gold', 'rose', 'platinum']
    expect(colours).toContain(random.pick(colours))
    const shuffled = random.shuffle([1, 2, 3, 4, 5])
    expect([...shuffled].sort()).toEqual([1, 2, 3, 4, 5])
  })

  it('hits chance at about its rate', () => {
    const random = rng('chance')
    const hits = Array.from({ length: 4000 }, () => random.chance(0.25)).filter(Boolean).length
    expect(hits / 4000).toBeGreaterThan(0.22)
    expect(hits / 4000).toBeLessThan(0.28)
  })
})
