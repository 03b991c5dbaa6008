import { describe, expect, it } from 'vitest'
import { liveStatus } from '../status'

describe('liveStatus', () => {
  it.each([
    [101, '直播中', /mplive\/living\.png$/],
    [102, '未开始', /mplive\/start\.png$/],
    [103, '已结束', /mplive\/ended\.png$/],
  ])('%i reads %s with its icon', (status, text, icon) => {
    expect(liveStatus(status)).toEqual({ text, icon: expect.stringMatching(icon) })
  })

  it.each([100, 104, undefined, 'x'])('%j shows no status', (status) => {
    expect(liveStatus(status)).toBeNull()
  })
})
