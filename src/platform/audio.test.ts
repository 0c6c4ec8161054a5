/*
 * Checks playOnce by replacing the media element's play method with a stub that records each
 * player asked to play. As playOnce returns nothing, that record is the tests' only hold on a
 * player. They dispatch "ended" or "error" on it by hand and take a missing src attribute as the
 * sign of release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { playOnce } from './audio'

afterEach(() => vi.restoreAllMocks())

/** Records every player that is asked to play; `outcome` is what play() gives back. */
function players(outcome: () => Promise<void> = () => Promise.resolve()) {
  const made: HTMLAudioElement[] = []
  // A plain function, not an arrow, because the element being played arrives as `this`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    made.push(this as HTMLAudioElement)
    return outcome()
  })
  return made
}

describe('playOnce', () => {
  it('plays each sound in a fresh player and lets it go when it ends', () => {
    const made = players()
    playOnce('https://cdn.example.com/a.mp3')
    playOnce('https://cdn.example.com/a.mp3')
    expect(made).toHaveLength(2)
    expect(made[0]).not.toBe(made[1])
    expect(made[0].src).toBe('https://cdn.example.com/a.mp3')
    made[0].dispatchEvent(new Event('ended'))
    expect(made[0].getAttribute('src')).toBeNull()
    expect(made[1].getAttribute('src')).toBe('https://cdn.example.com/a.mp3')
  })

  it.each([
    ['a refused play (blocked autoplay)', () => Promise.reject(new Error('NotAllowedError')), false],
    ['a sound that fails to load', () => Promise.resolve(), true],
  ])('%s is logged once and the player let go', async (_name, outcome, loadFails) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const made = players(outcome)
    playOnce('https://cdn.example.com/b.mp3')
    if (loadFails) made[0].dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    expect(made[0].getAttribute('src')).toBeNull()
    // Release has already cleared the error handler, so this late event must not add a second
    // warning.
    made[0].dispatchEvent(new Event('error'))
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
