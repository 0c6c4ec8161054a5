/*
 * Mounts the field and drives its input element directly, with key presses for the done event and
 * whole new texts for the filtering.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import accountField, { type AccountFieldKind } from './accountField.vue'

describe('account field done key', () => {
  // Enter also confirms the text of an input method; such a press carries isComposing or keyCode
  // 229 and must not emit done.
  it.each([
    ['submits on Enter', { submits: true }, {}, 1],
    ['not while an input method is composing', { submits: true }, { isComposing: true }, 0],
    ['not on the Enter that ends a composition as Safari reports it', { submits: true }, { keyCode: 229 }, 0],
    ['not on a field that does not submit', { submits: false }, {}, 0],
  ])('%s', async (_name, props, init, dones) => {
    const wrapper = mount(accountField, { props: { modelValue: '1', placeholder: 'x', ...props } })
    await wrapper.find('input').trigger('keydown', { key: 'Enter', ...init })
    expect(wrapper.emitted('done') ?? []).toHaveLength(dones)
  })
})

describe('account field text', () => {
  // Full-width digits are dropped like letters, so '１２ab34' keeps only '34', while text and
  // password fields keep what was typed.
  it.each([
    ['phone', 11, '138a0000 0001', '13800000001'],
    ['phone', 11, '138-0000-0001-99', '13800000001'],
    ['phone', 11, '+86 138-0000-0001', '13800000001'],
    ['code', undefined, '１２ab34', '34'],
    ['code', undefined, '12ab34', '1234'],
    ['text', undefined, 'ab 1-2', 'ab 1-2'],
    ['password', undefined, 'p@ss 1', 'p@ss 1'],
  ] as [AccountFieldKind, number | undefined, string, string][])('a %s field (at most %s) given %j holds %j', async (kind, maxlength, typed, kept) => {
    // The update handler plays the parent's part of v-model; without it the modelValue prop would
    // stay ''.
    const wrapper = mount(accountField, {
      props: { modelValue: '', placeholder: 'x', kind, maxlength, 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
    })
    const input = wrapper.find('input')
    await input.setValue(typed)
    // The element is checked as well as the prop, because rejected characters could otherwise
    // remain on screen.
    expect((input.element as HTMLInputElement).value).toBe(kept)
    expect(wrapper.props('modelValue')).toBe(kept)
    expect(wrapper.emitted('input')).toHaveLength(1)
  })
})
