import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import accountField from './accountField.vue'

describe('account field done key', () => {
  it.each([
    ['submits on Enter', { submits: true }, false, 1],
    ['not while an input method is composing', { submits: true }, true, 0],
    ['not on a field that does not submit', { submits: false }, false, 0],
  ])('%s', async (_name, props, isComposing, dones) => {
    const wrapper = mount(accountField, { props: { modelValue: '1', placeholder: 'x', ...props } })
    await wrapper.find('input').trigger('keydown', { key: 'Enter', isComposing })
    expect(wrapper.emitted('done') ?? []).toHaveLength(dones)
  })
})
