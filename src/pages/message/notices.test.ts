/*
 * Checks which route a notice leads to, when that route may be opened, and how an unread counter
 * goes down.
 */
import { describe, expect, it } from 'vitest'
import { lowered, noticeRoute, openableNoticeRoute } from './notices'

describe('noticeRoute', () => {
  it.each([
    [1201, 'N1', '/pages/runLeg/helpBuyOrderDetails?orderNo=N1'],
    [1301, 'N2', '/pages/runLeg/helpOrderDetails?orderNo=N2'],
    ['1401', 'N3', '/pages/runLeg/giveAwayOrderDetails?orderNo=N3'],
    [1501, 'N4', '/pages/delivery/orderDetails?orderNo=N4'],
    [1701, 'N5', '/pages/groupBuy/orderDetails?orderNo=N5'],
    // The order number cannot add a key or a fragment.
    [1501, 'A1&orderNo=2#x', '/pages/delivery/orderDetails?orderNo=A1%26orderNo%3D2%23x'],
    [1101, 'N6', null],
    [undefined, 'N7', null],
  ])('type %j with %j', (messageType, typeNo, route) => {
    expect(noticeRoute({ messageType, typeNo })).toBe(route)
  })

  it('opens a target only when it is a page of the app', () => {
    const notice = { messageType: 1501, typeNo: 'N4' }
    // The page check is passed in, so both outcomes are tried without the app's own page table. It
    // receives the path with the leading slash and the query cut off.
    expect(openableNoticeRoute(notice, () => false)).toBeNull()
    expect(openableNoticeRoute(notice, (path) => path === 'pages/delivery/orderDetails')).toBe('/pages/delivery/orderDetails?orderNo=N4')
    expect(openableNoticeRoute({ messageType: 1101 }, () => true)).toBeNull()
  })
})

describe('lowered', () => {
  // Text is converted first: '2' gives 1. 'x' is not a finite number, so it counts as 0, and 0 - 1
  // is raised back to 0.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
    [undefined, 0],
    ['2', 1],
    ['x', 0],
  ])('%j becomes %j', (count, next) => {
    expect(lowered(count)).toBe(next)
  })
})
