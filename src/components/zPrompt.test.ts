/*
 * Drives the prompt as a user does: a tap on the slotted row opens the dialog, typing fills its
 * input, and the confirm button or Enter sends a change event. That event carries the text and a
 * close function, so the parent decides when a confirmed dialog goes away. The toast is a mock
 * handed in through usePageUi, put in place before each test mounts the component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import ZPrompt, { type PromptChange } from './zPrompt.vue'

const toast = vi.fn()

beforeEach(() => {
  toast.mockReset()
  // The spread is worked out before mockReturnValue takes hold, so the other page helpers stay as
  // usePageUi gave them and textToast alone is replaced.
  vi.spyOn(ui, 'usePageUi').mockReturnValue({ ...ui.usePageUi(), textToast: toast })
})

function prompt(props: Record<string, unknown> = {}) {
  return mount(ZPrompt, { props, slots: { default: () => h('div', { class: 'row' }, '昵称') } })
}

describe('zPrompt', () => {
  it('opens on a tap on its content with the defaults laid under the options', async () => {
    const w = prompt({ text: '请输入昵称', value: '小明', options: { confirmText: '保存' } })
    expect(w.find('.z-prompt__mask').exists()).toBe(false)
    await w.find('.row').trigger('click')
    expect(w.find('.z-prompt__title').text()).toBe('操作')
    expect(w.find('.z-prompt__text').text()).toBe('请输入昵称')
    expect(w.find('.z-prompt__confirm').text()).toBe('保存')
    expect((w.find('input').element as HTMLInputElement).value).toBe('小明')
    expect(w.find('input').attributes('type')).toBe('text')
  })

  it('masks a password input', async () => {
    const w = prompt({ options: { password: true } })
    await w.find('.row').trigger('click')
    expect(w.find('input').attributes('type')).toBe('password')
  })

  it('confirms with the typed text and stays open until close is called', async () => {
    const w = prompt()
    await w.find('.row').trigger('click')
    await w.find('input').setValue('新昵称')
    await w.find('.z-prompt__confirm').trigger('click')
    // emitted keeps one argument list per event, so this takes the first argument of the first
    // change.
    const [[payload]] = w.emitted('change') as [[PromptChange]]
    expect(payload.value).toBe('新昵称')
    expect(w.find('.z-prompt__mask').exists()).toBe(true)
    payload.close()
    await w.vm.$nextTick()
    expect(w.find('.z-prompt__mask').exists()).toBe(false)
  })

  // An empty placeholder counts as a missing one: '' in the first row must still toast 请输入. No row
  // passes a value, so the input opens empty.
  it.each([
    [{ placeholder: '' }, '请输入'],
    [{}, '请输入'],
    [{ placeholder: '请输入新的昵称' }, '请输入新的昵称'],
  ])('with an empty input and options %j shows the toast %s and sends nothing', async (options, text) => {
    const w = prompt({ options })
    await w.find('.row').trigger('click')
    await w.find('.z-prompt__confirm').trigger('click')
    expect(toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each(['.z-prompt__close', '.z-prompt__mask'])('a tap on %s closes without an event', async (target) => {
    const w = prompt({ value: 'x' })
    await w.find('.row').trigger('click')
    await w.find(target).trigger('click')
    expect(w.find('.z-prompt__mask').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a tap inside the dialog does not close it', async () => {
    const w = prompt()
    await w.find('.row').trigger('click')
    await w.find('.z-prompt__dialog').trigger('click')
    expect(w.find('.z-prompt__mask').exists()).toBe(true)
  })

  it('reads value and options again at each opening', async () => {
    const w = prompt({ value: 'a', options: { title: '一' } })
    await w.find('.row').trigger('click')
    await w.find('input').setValue('typed')
    await w.find('.z-prompt__close').trigger('click')
    // setProps replaces options whole: the new object has no title, so the heading returns to the
    // default 操作 instead of keeping 一.
    await w.setProps({ value: 'b', options: { placeholder: 'p' } })
    await w.find('.row').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('b')
    expect(w.find('.z-prompt__title').text()).toBe('操作')
  })
})

describe('zPrompt done key', () => {
  // While an input method is composing, Enter accepts its text and must not submit. isComposing
  // marks that key, keyCode 229 marks it where the flag is already off, and repeat marks a key
  // held down.
  it.each([
    ['Enter confirms', {}, 1],
    ['Enter that ends a composition does not', { isComposing: true }, 0],
    ['nor the same Enter as Safari reports it', { keyCode: 229 }, 0],
    ['nor the repeats of a held Enter', { repeat: true }, 0],
  ])('%s', async (_name, init, changes) => {
    const w = prompt()
    await w.find('.row').trigger('click')
    await w.find('input').setValue('小明')
    await w.find('input').trigger('keydown', { key: 'Enter', ...init })
    // With no change event emitted gives undefined, which the empty list turns into a length of 0.
    expect(w.emitted('change') ?? []).toHaveLength(changes)
  })
})
