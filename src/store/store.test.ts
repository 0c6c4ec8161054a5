/*
 * Exercises the app store's user record together with its copy in localStorage: merging, emptying,
 * restoring at launch and a storage that refuses writes. Each test calls useStore() itself, after
 * the shared setup has cleared localStorage and activated a new pinia, so no record leaks from one
 * test to the next. A last group of assertions covers fields that are replaced, not merged.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore, USER_INFO_KEY } from '.'

/**
 * Reads the stored text directly, bypassing the storage wrapper; a missing key parses to null.
 */
const kept = () => JSON.parse(localStorage.getItem(USER_INFO_KEY) ?? 'null')

describe('user record', () => {
  it('merges partial records and keeps the whole record on the phone', () => {
    const store = useStore()
    store.setUserInfo({ token: 't1', uid: 7, thirdLoginSuccess: true, orderMsgNum: 5 })
    // Only orderMsgNum is passed, so 5 becomes 4 while token, uid and thirdLoginSuccess survive
    // the spread.
    store.setUserInfo({ orderMsgNum: 4 })
    const expected = { token: 't1', uid: 7, thirdLoginSuccess: true, orderMsgNum: 4 }
    expect(store.userInfo).toEqual(expected)
    expect(kept()).toEqual(expected)
  })

  it('a second login without sign-out merges over the old record', () => {
    const store = useStore()
    store.setUserInfo({ token: 'old', openId: 'o1', unionid: 'u1' })
    // openId and unionid outlive the new login because only emptyUserInfo drops old keys.
    store.setUserInfo({ token: 'new', uid: 2 })
    expect(store.userInfo).toEqual({ token: 'new', openId: 'o1', unionid: 'u1', uid: 2 })
  })

  it('empties the record and its kept copy', () => {
    const store = useStore()
    store.setUserInfo({ token: 't', thirdLoginSuccess: true })
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    expect(localStorage.getItem(USER_INFO_KEY)).toBeNull()
  })

  it.each([
    ['a kept record', JSON.stringify({ token: 'k', uid: 3 }), { token: 'k', uid: 3 }],
    ['no kept record', null, {}],
    ['text that is not JSON', '{broken', {}],
    ['a JSON list', '[1,2]', {}],
    ['a JSON text', '"abc"', {}],
    ['JSON null', 'null', {}],
  ])('restores %s at launch', (_name, raw, expected) => {
    // The null row writes nothing. The list, text and null rows are valid JSON, so it is the
    // record check that turns them into {}.
    if (raw !== null) localStorage.setItem(USER_INFO_KEY, raw)
    const store = useStore()
    store.setCacheData()
    expect(store.userInfo).toEqual(expected)
  })

  it('other fields start from their initial values and are replaced whole', () => {
    const store = useStore()
    expect(store.messageInfo).toEqual({ messageTitle: '', messageContent: {} })
    expect(store.checkedCouponData).toEqual({})
    store.setCheckedCouponData({ canUse: true })
    store.setCheckedCouponData({ objId: 2 })
    expect(store.checkedCouponData).toEqual({ objId: 2 })
    store.setSignPopup(true)
    expect(store.signPopupShow).toBe(true)
  })

  it('a refused storage write keeps the record in the store, is logged without the record, and throws nothing', () => {
    const store = useStore()
    // Saved before the spies are installed, so uid 1 is there for the refused call to merge with.
    store.setUserInfo({ token: 'kept-token', uid: 1 })
    const refusal = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    vi.spyOn(localStorage, 'setItem').mockImplementation(refusal)
    vi.spyOn(localStorage, 'removeItem').mockImplementation(refusal)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    expect(() => store.setUserInfo({ token: 'secret-token', phone: '13800000001' })).not.toThrow()
    expect(store.userInfo).toEqual({ token: 'secret-token', uid: 1, phone: '13800000001' })
    expect(() => store.emptyUserInfo()).not.toThrow()
    expect(store.userInfo).toEqual({})

    // One warning for the refused setItem, one for the refused removeItem.
    expect(warn).toHaveBeenCalledTimes(2)
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('QuotaExceededError')
    expect(logged).not.toMatch(/secret-token|13800000001/)
  })
})
