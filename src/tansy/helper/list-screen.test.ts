import { describe, expect, it } from 'vitest'
import { listScreen } from './list-screen'

describe('listScreen', () => {
  it.each([
    [{ count: 2, loadError: true, answered: true }, 'entries'],
    [{ count: 1, loadError: false, answered: false }, 'entries'],
    [{ count: 0, loadError: true, answered: true }, 'failed'],
    [{ count: 0, loadError: true, answered: false }, 'failed'],
    [{ count: 0, loadError: false, answered: true }, 'empty'],
    [{ count: 0, loadError: false, answered: false }, 'waiting'],
  ] as const)('%j shows %s', (state, screen) => {
    expect(listScreen(state)).toBe(screen)
  })
})
