import { afterAll } from 'vitest'

// Some Vant controls measure themselves up to 300 ms after they mount; let
// those timers run while the test's DOM still exists, not after its teardown.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
