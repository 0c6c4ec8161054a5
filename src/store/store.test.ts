/*
 * Checks how the store merges, replaces, restores and empties the user record, and what a change
 * of user does to the data kept beside it. The tests act through the store's actions, then compare
 * its state with the copy in localStorage. The second group starts from a session with its
 * hand-overs filled in, so that emptied fields can be told from ones never set.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore, USER_INFO_KEY } from '.'

/**
 * Gives null when nothing is kept, which tells a removed key from an empty record.
 */
const kept = () => JSON.parse(localStorage.getItem(USER_INFO_KEY) ?? 'null')

describe('user record', () => {
  it('merges partial records and keeps the whole record on the phone', () => {
    const store = useStore()
    store.setUserInfo({ token: 't1', uid: 7, thirdLoginSuccess: true, orderMsgNum: 5 })
    // The first call goes from no token to t1 and so counts as a change of user. This one keeps
    // the token, so it is a plain merge, yet the whole merged record is written, not just the
    // changed field.
    store.setUserInfo({ orderMsgNum: 4 })
    const expected = { token: 't1', uid: 7, thirdLoginSuccess: true, orderMsgNum: 4 }
    expect(store.userInfo).toEqual(expected)
    expect(kept()).toEqual(expected)
  })

  it('a second login without sign-out merges over the old record', () => {
    const store = useStore()
    store.setUserInfo({ token: 'old', openId: 'o1', unionid: 'u1' })
    // The old record has no uid to match, so the differing tokens make this a change of user,
    // carried out with the already merged record.
    store.setUserInfo({ token: 'new', uid: 2 })
    expect(store.userInfo).toEqual({ token: 'new', openId: 'o1', unionid: 'u1', uid: 2 })
  })

  it('empties the record and its kept copy', () => {
    const store = useStore()
    store.setUserInfo({ token: 't', thirdLoginSuccess: true })
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    // An empty record removes the key instead of storing an empty object.
    expect(localStorage.getItem(USER_INFO_KEY)).toBeNull()
  })

  // Anything kept that does not come back as a record leaves the user signed out, so a damaged
  // value cannot stop the launch.
  it.each([
    ['a kept record', JSON.stringify({ token: 'k', uid: 3 }), { token: 'k', uid: 3 }],
    ['no kept record', null, {}],
    ['text that is not JSON', '{broken', {}],
    ['a JSON list', '[1,2]', {}],
    ['a JSON text', '"abc"', {}],
    ['JSON null', 'null', {}],
  ])('restores %s at launch', (_name, raw, expected) => {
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
    // canUse is gone because the setter assigns the new object; setUserInfo is the one that
    // merges.
    expect(store.checkedCouponData).toEqual({ objId: 2 })
    store.setSignPopup(true)
    expect(store.signPopupShow).toBe(true)
  })

  it('a refused storage write keeps the record in the store, is logged without the record, and throws nothing', () => {
    const store = useStore()
    store.setUserInfo({ token: 'kept-token', uid: 1 })
    const refusal = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    // Placed after the first setUserInfo so that write succeeds. Each refusal works once: one for
    // the next write, one for the removal.
    vi.spyOn(localStorage, 'setItem').mockImplementationOnce(refusal)
    vi.spyOn(localStorage, 'removeItem').mockImplementationOnce(refusal)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    expect(() => store.setUserInfo({ token: 'secret-token', phone: '13800000001' })).not.toThrow()
    // The merged record still has uid 1, so the new token counts as the same user. State is
    // assigned before storage is written, which is why the refusal does not lose it.
    expect(store.userInfo).toEqual({ token: 'secret-token', uid: 1, phone: '13800000001' })
    expect(() => store.emptyUserInfo()).not.toThrow()
    expect(store.userInfo).toEqual({})

    expect(warn).toHaveBeenCalledTimes(2)
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('QuotaExceededError')
    expect(logged).not.toMatch(/secret-token|13800000001/)
  })
})

describe('a change of user', () => {
  /** A's session with every hand-over and record of the store filled in. */
  function signedInAsA() {
    const store = useStore()
    // Has to come first, because changeUser empties the hand-overs that the following lines fill
    // in.
    store.changeUser({ token: 'tok-a', uid: 1, thirdLoginSuccess: true, phone: '13800000001', nickName: 'A' })
    store.setPreOrderData({ goods: [{ goodsId: 11, goodsSpecId: 1, goodsNum: 2 }], shopId: 3 })
    store.setCheckedAddressData({ objId: 501, receiveName: 'A', phone: '13800000001', address: 'A 路 1 号' })
    store.setCheckedCouponData({ objId: 77 })
    store.setSelectAddress({ longitude: '1', latitude: '2', name: 'A 店', address: 'A 路', type: 3 })
    store.setWebViewUrl('https://example.com/a-invite')
    store.setSignPopup(true)
    // The initial value is true, so false is what makes a reset visible.
    store.setnoticeType(false)
    store.setPaymentMethod(1101)
    store.messageInfo = { messageTitle: 'A 的通知', messageContent: { content: 'x' } }
    store.chatScenesInfo = { scene: 1001 }
    store.setServerPhone('400-000-0000')
    return store
  }

  // Mirrors the initial values in userScoped; a field added there belongs here and in signedInAsA
  // too.
  const emptied = {
    preOrderData: {},
    checkedAddressData: {},
    checkedCouponData: {},
    selectAddress: {},
    webViewUrl: '',
    signPopupShow: false,
    noticeType: true,
    paymentMethod: '',
    messageInfo: { messageTitle: '', messageContent: {} },
  }

  // changeUser does not compare users, so the last row empties everything even though token and
  // uid are unchanged. setUserInfo does compare, and hands over to changeUser when the user
  // differs.
  it.each([
    ['another account signs in', (s: ReturnType<typeof useStore>) => s.changeUser({ token: 'tok-b', uid: 2, thirdLoginSuccess: true }), { token: 'tok-b', uid: 2, thirdLoginSuccess: true }],
    ['a sign-out', (s: ReturnType<typeof useStore>) => s.emptyUserInfo(), {}],
    ['a merge of another account\'s record', (s: ReturnType<typeof useStore>) => s.setUserInfo({ token: 'tok-b', uid: 2 }), { token: 'tok-b', uid: 2, thirdLoginSuccess: true, phone: '13800000001', nickName: 'A' }],
    ['the same account signing in again', (s: ReturnType<typeof useStore>) => s.changeUser({ token: 'tok-a', uid: 1, thirdLoginSuccess: true }), { token: 'tok-a', uid: 1, thirdLoginSuccess: true }],
  ])('%s empties every hand-over and record of the earlier user and moves the epoch', (_name, change, userInfo) => {
    const store = signedInAsA()
    const epoch = store.userEpoch
    change(store)
    expect(store.$state).toMatchObject({ ...emptied, userInfo })
    // An exact comparison, since the subset match above would accept leftover fields in the
    // record.
    expect(store.userInfo).toEqual(userInfo)
    expect(store.userEpoch).toBe(epoch + 1)
    // What is the phone's or the launch's, not the user's, stays.
    expect(store.chatScenesInfo).toEqual({ scene: 1001 })
    expect(store.serverPhone).toBe('400-000-0000')
    expect(kept()).toEqual(Object.keys(userInfo).length ? userInfo : null)
  })

  // Either match is enough to be the same user: the first row keeps the token, the second changes
  // it to tok-a2 but has the same uid, 1.
  it.each([
    ['a partial update', { orderMsgNum: 4 }],
    ['a new token of the same id', { token: 'tok-a2', uid: 1 }],
  ])('%s of the signed-in user keeps the hand-overs and the epoch', (_name, record) => {
    const store = signedInAsA()
    const epoch = store.userEpoch
    store.setUserInfo(record)
    // An unchanged epoch means calls already under way still count as made for this user.
    expect(store.userEpoch).toBe(epoch)
    expect(store.checkedAddressData.objId).toBe(501)
    expect(store.preOrderData.shopId).toBe(3)
    expect(store.userInfo).toMatchObject({ nickName: 'A', ...record })
  })
})
