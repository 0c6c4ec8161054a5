/*
 * Mounts the video layer and checks which addresses get a player, which taps ask the parent to
 * close it through an update:show event, and where focus goes as it opens and closes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VideoLayer from './videoLayer.vue'

const CLIP = 'https://cdn.example.com/v/clip.mp4'

describe('video layer', () => {
  it('plays a safe address by itself with controls, and plays no other', async () => {
    const w = mount(VideoLayer, { props: { show: true, src: CLIP } })
    const video = w.get('video')
    expect(video.attributes('src')).toBe(CLIP)
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('controls')
    await w.setProps({ src: 'javascript:alert(1)' })
    expect(w.find('video').exists()).toBe(false)
  })

  it('closes on a tap on the layer or the close picture, not on the player', async () => {
    const w = mount(VideoLayer, { props: { show: true, src: CLIP } })
    await w.get('video').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    await w.get('.video-layer').trigger('click')
    await w.get('button').trigger('click')
    // Nothing here sets show back to false, so the layer is still drawn for the second tap. Two
    // events mean one per tap: a button click that the layer counted too would add a third.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
  })

  it('moves focus to its close button and back to the opener', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    // Only elements in the document can take focus, hence attachTo; the layer starts closed so
    // that the opener holds focus first.
    const w = mount(VideoLayer, { props: { show: false, src: CLIP }, attachTo: document.body })
    await w.setProps({ show: true })
    await nextTick()
    expect(document.activeElement).toBe(w.get('button').element)
    await w.setProps({ show: false })
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })
})
