/*
 * Mounts the popup over a mocked base config and drives it by prop, overlay click and button,
 * checking what the page shows and which `input` events come back. The helpers query `document`,
 * not the wrapper; `config` and `wrapper` are shared, so `afterEach` restores one and unmounts the
 * other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const config = vi.hoisted(() => ({ code: 'https://img.example/qr.png' }))
vi.mock('@/config/base', () => ({
  base: {
    // A getter, so a code that a test sets after the import still reaches the component.
    get publicAttentionCode() {
      return config.code
    },
  },
}))

const { default: AttentionPublic } = await import('./attentionPublic.vue')

let wrapper: VueWrapper
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
  config.code = 'https://img.example/qr.png'
})

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="关注公众号"]')
/**
 * A closed dialog may stay in the page with display none, so being found is not enough.
 */
const open = () => !!dialog() && dialog()!.style.display !== 'none'
const inputs = () => (wrapper.emitted('input') ?? []).map(([v]) => v)

describe('attentionPublic', () => {
  it('draws nothing without a code, whatever it is asked', async () => {
    config.code = ''
    wrapper = mount(AttentionPublic, { props: { value: true, showBtn: true }, attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.attention-public__btn')).toBeNull()
    expect(dialog()).toBeNull()
  })

  it('opens by value, reports a close by the user as input false, and opens again by value', async () => {
    wrapper = mount(AttentionPublic, { props: { value: false }, attachTo: document.body })
    expect(wrapper.find('.attention-public__btn').exists()).toBe(false)
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(open()).toBe(true)
    expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/qr.png')
    expect(dialog()!.textContent).toContain('扫一扫关注公众号')
    // The user taps the dimmed layer.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(open()).toBe(false)
    // Opening by prop is reported too, hence the leading true.
    expect(inputs()).toEqual([true, false])
    // The host wrote false back; true opens it again.
    await wrapper.setProps({ value: false })
    // After the user's close the prop still held true; only going through false makes this a
    // change the component can react to.
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(open()).toBe(true)
    expect(inputs()).toEqual([true, false, true])
  })

  it('created open, and the floating button opens it', async () => {
    wrapper = mount(AttentionPublic, { props: { value: true }, attachTo: document.body })
    await flushPromises()
    expect(open()).toBe(true)
    // Removes the first dialog so that the queries below can find only the second one; `inputs()`
    // then starts empty as well.
    wrapper.unmount()
    wrapper = mount(AttentionPublic, { props: { showBtn: true }, attachTo: document.body })
    const btn = wrapper.get('.attention-public__btn')
    expect(btn.text()).toBe('关注公众号')
    await btn.trigger('click')
    await flushPromises()
    expect(open()).toBe(true)
    expect(inputs()).toEqual([true])
  })
})
