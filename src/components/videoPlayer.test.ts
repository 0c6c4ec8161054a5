/*
 * Tests the player through its props, its DOM events and the state read from its instance, first
 * mounted alone and then on a page in the runtime's stack. No media is played: play and pause are
 * mocked, so a test sets currentTime itself and fires timeupdate to move the progress. Timeouts
 * are faked in each test, because starting and stopping are delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { back, open, relaunch, uncheckedRoute } from '@/platform/runtime'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import VideoPlayer, { type PlayState } from './videoPlayer.vue'

/**
 * The instance state the tests read through a cast. schedule is a percentage of the duration;
 * playState is 1000 when stopped, 2000 when playing and 3000 while waiting for data.
 */
interface PlayerApi {
  schedule: number
  playState: PlayState
  progressDrag: boolean
  duration: number
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

function player(props: Record<string, unknown> = {}) {
  const w = mount(VideoPlayer, { props: { src: 'https://cdn.example/v.mp4', ...props } })
  const video = w.find('video').element as HTMLVideoElement
  // No media is loaded to supply a duration, so 120 s is defined on the element; the percentages
  // and seek positions in the tests rest on it.
  Object.defineProperty(video, 'duration', { configurable: true, value: 120 })
  return { w, video, api: w.vm as unknown as PlayerApi }
}

describe('videoPlayer', () => {
  it('starts 200 ms after play turns on and stops 100 ms after it turns off', async () => {
    const { w, video, api } = player()
    expect(api.playState).toBe(1000)
    await w.setProps({ play: true })
    vi.advanceTimersByTime(199)
    expect(video.play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(video.play).toHaveBeenCalledTimes(1)
    expect(api.playState).toBe(2000)

    video.currentTime = 30
    await w.find('video').trigger('timeupdate')
    // 30 s of 120 s is 25 %.
    expect(api.schedule).toBe(25)
    await w.setProps({ play: false })
    vi.advanceTimersByTime(100)
    expect(video.pause).toHaveBeenCalled()
    // Turning play off also rewinds the video, whereas a pause alone would keep the position at 30
    // s.
    expect(video.currentTime).toBe(0)
    expect([api.playState, api.schedule]).toEqual([1000, 0])
  })

  it('a drag holds the line, and the dropped value seeks to that share of the video', async () => {
    const { w, video, api } = player({ play: true, progress: 10 })
    await w.find('video').trigger('timeupdate')
    // The change from 10 to 0 starts the drag; the value 0 counts like any other.
    await w.setProps({ progress: 0 })
    expect(api.progressDrag).toBe(true)
    await w.setProps({ progress: 40 })
    video.currentTime = 6
    await w.find('video').trigger('timeupdate')
    // The video stands at 6 s, which would be 5 %, but timeupdate does not move the line during a
    // drag, so the dragged 40 stays.
    expect(api.schedule).toBe(40)
    await w.setProps({ progressValue: 50 })
    expect(api.progressDrag).toBe(false)
    expect(api.schedule).toBe(50)
    // Dropping at 50 % seeks to half of 120 s.
    expect(video.currentTime).toBe(60)
  })

  it('ignores progress while not playing', async () => {
    const { w, video, api } = player({ progress: 10 })
    await w.find('video').trigger('timeupdate')
    await w.setProps({ progress: 0 })
    await w.setProps({ progressValue: 50 })
    expect(api.progressDrag).toBe(false)
    expect(api.schedule).toBe(0)
    expect(video.currentTime).toBe(0)
  })

  it('a tap toggles playing, and waiting for data hides the play icon', async () => {
    const { w, video, api } = player()
    expect(w.find('.video-player__icon').exists()).toBe(true)
    await w.find('.video-player__tap').trigger('click')
    expect(video.play).toHaveBeenCalled()
    expect(api.playState).toBe(2000)
    await w.find('.video-player__tap').trigger('click')
    expect(api.playState).toBe(1000)
    await w.find('video').trigger('waiting')
    expect(api.playState).toBe(3000)
    expect(w.find('.video-player__icon').exists()).toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])('draws no video for %s', (src) => {
    const w = mount(VideoPlayer, { props: { src } })
    // For these schemes the video element is left out altogether, not drawn with an empty src.
    expect(w.find('video').exists()).toBe(false)
  })
})

describe('videoPlayer on a page under another', () => {
  let shell: VueWrapper
  afterEach(() => shell.unmount())

  // Lives outside the page component, so a test can change the prop while the page is in the
  // stack. It is shared by both tests, so each sets it before opening the page.
  const play = ref(false)
  const videoPage = defineComponent({ setup: () => () => h(VideoPlayer, { src: 'https://cdn.example/v.mp4', play: play.value }) })

  async function openVideoPage() {
    shell = mountRuntime({ 'pages/video': videoPage })
    await relaunch(uncheckedRoute('/pages/video'))
    const player = shell.findComponent(VideoPlayer)
    return { video: player.find('video').element as HTMLVideoElement, api: player.vm as unknown as PlayerApi }
  }

  it('pauses when another page opens over it, and stays paused on return until tapped', async () => {
    play.value = true
    const { video, api } = await openVideoPage()
    vi.advanceTimersByTime(200)
    expect(api.playState).toBe(2000)
    await open(uncheckedRoute('/pages/a'))
    expect(video.pause).toHaveBeenCalled()
    expect(api.playState).toBe(1000)
    await back()
    expect(api.playState).toBe(1000)
    expect(video.play).not.toHaveBeenCalled()
  })

  it('a start still waiting when the page is covered never plays under the other page', async () => {
    play.value = false
    const { video, api } = await openVideoPage()
    play.value = true
    // Lets the changed prop reach the player, which begins its 200 ms wait; the clock itself does
    // not move, so the other page opens before the wait is over.
    await vi.advanceTimersByTimeAsync(0)
    await open(uncheckedRoute('/pages/a'))
    // Well past the 200 ms at which the start would have been due.
    vi.advanceTimersByTime(1000)
    expect(video.play).not.toHaveBeenCalled()
    expect(api.playState).toBe(1000)
  })
})
