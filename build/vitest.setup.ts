import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

// Vant's bars measure themselves up to 300 ms after they mount. Each test's
// components are unmounted when it ends, so those timers find nothing left to
// measure, instead of a DOM that the file's teardown has taken away.
enableAutoUnmount(afterEach)
