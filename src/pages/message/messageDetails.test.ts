/*
 * Mounts the notice detail with a notice in the store and reads back the title and body it draws,
 * for well-formed, odd and missing notices.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useStore, type MessageInfo } from '@/store'
import MessageDetails from './messageDetails.vue'

const draw = (info: unknown) => {
  // The notice must be in the store before the mount, since the texts are read right after it
  // without waiting for a redraw. The cast lets a row store any shape.
  useStore().messageInfo = info as MessageInfo
  const w = mount(MessageDetails, { global: { stubs: { 'nav-bar': true, 'public-module': true } } })
  return [w.find('.message-details__title').text(), w.find('.message-details__content').text()]
}

describe('notice detail', () => {
  // Whatever a push's payload left in the store, only texts and numbers are drawn.
  it.each([
    ['texts', { messageTitle: '订单已发货', messageContent: { content: '您的订单已发货' } }, ['订单已发货', '您的订单已发货']],
    ['numbers, zero too', { messageTitle: 0, messageContent: { content: 12 } }, ['0', '12']],
    ['records', { messageTitle: { text: '订单' }, messageContent: { content: { text: '正文' } } }, ['', '']],
    ['lists and flags', { messageTitle: ['订单'], messageContent: { content: true } }, ['', '']],
    ['a body that is no record', { messageTitle: null, messageContent: '正文' }, ['', '']],
    ['no notice', null, ['', '']],
  ])('%s', (_, info, shown) => {
    expect(draw(info)).toEqual(shown)
  })
})
