/*
 * Checks that the snapshot query lands before a fragment with the right joint, and that anything
 * but an absolute http(s) address gives ''.
 */
import { describe, expect, it } from 'vitest'
import { videoSnapshotUrl } from './videoSnapshot'

/**
 * Written out, not imported, so a changed query in videoSnapshot.ts fails here.
 */
const Q = 'x-oss-process=video/snapshot,t_1000,m_fast'

describe('videoSnapshotUrl', () => {
  it.each([
    ['https://cdn.example.com/v/a.mp4', `https://cdn.example.com/v/a.mp4?${Q}`],
    ['http://127.0.0.1:8081/__upload/ab/clip.mp4', `http://127.0.0.1:8081/__upload/ab/clip.mp4?${Q}`],
    ['https://cdn.example.com/a.mp4?sig=1', `https://cdn.example.com/a.mp4?sig=1&${Q}`],
    ['https://cdn.example.com/a.mp4?', `https://cdn.example.com/a.mp4?${Q}`],
    ['https://cdn.example.com/a.mp4#t=2', `https://cdn.example.com/a.mp4?${Q}#t=2`],
    ['  https://cdn.example.com/a.mp4 ', `https://cdn.example.com/a.mp4?${Q}`],
  ])('%s → its cover', (url, cover) => {
    expect(videoSnapshotUrl(url)).toBe(cover)
  })

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', '/__upload/ab/clip.mp4', 'blob:http://x/1', 'https://', '', null, 42])(
    'gives no cover for %s',
    (url) => {
      expect(videoSnapshotUrl(url)).toBe('')
    },
  )
})
