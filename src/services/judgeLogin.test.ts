/*
 * Pins down which way the login gate goes for each shape of user record: callback, login dialog,
 * bind-phone dialog or the mini program toast. Dialog, toast and navigation are mocks, so a test
 * chooses the dialog's answer and reads the target page from the `open` mock. The store and
 * localStorage are real, because the gate chooses between the record in one and the record kept in
 * the other. judgeLogin returns before its dialog is answered, so navigation is checked only after
 * a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore, type UserRecord } from '@/store'
import { modal, textToast } from '@/platform/ui'
import { open } from '@/platform/runtime'
import { judgeLogin } from './judgeLogin'

vi.mock('@/platform/ui', () => ({ modal: vi.fn(), textToast: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ open: vi.fn() }))

const LOGIN = { title: '登录提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' }
const BIND = { title: '提示', content: '您还未绑定手机号，请先绑定~', confirmText: '去绑定', cancelText: '再逛会' }

beforeEach(() => {
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  // The gate calls `.catch` on what `open` returns, so the mock has to give a promise; a bare
  // reset would make it return undefined.
  vi.mocked(open).mockReset().mockResolvedValue(undefined as never)
  vi.mocked(textToast).mockReset()
})

/**
 * A zero timer runs after the pending promise callbacks, so by then the dialog's answer and the
 * navigation after it are done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('judgeLogin', () => {
  // Columns: the store's record, the kept record ('' writes none), the dialog expected (null means
  // the callback runs instead) and the page opened on confirming.
  it.each<[string, UserRecord, unknown, typeof LOGIN | null, string | null]>([
    ['a signed-in user', { token: 't', thirdLoginSuccess: true }, '', null, null],
    ['an empty store with a signed-in kept record', {}, { token: 't', thirdLoginSuccess: true }, null, null],
    ['a token without thirdLoginSuccess nor wxSmallOpenId', { token: 't', thirdLoginSuccess: false }, '', LOGIN, '/pages/user/login'],
    ['wxSmallOpenId without thirdLoginSuccess, with a token', { token: 't', wxSmallOpenId: 'o' }, '', BIND, '/pages/user/bindPhone'],
    // setUserInfo keeps the same record on the phone, which the gate reads when there is no token.
    ['wxSmallOpenId without a token', { wxSmallOpenId: 'o' }, { wxSmallOpenId: 'o' }, BIND, '/pages/user/bindPhone'],
    ['an empty store and nothing kept', {}, '', LOGIN, '/pages/user/login'],
    ['an empty store and a kept value that is no record', {}, 'garbage', LOGIN, '/pages/user/login'],
    ['a kept wxSmallOpenId with thirdLoginSuccess but no token', {}, { wxSmallOpenId: 'o', thirdLoginSuccess: true }, LOGIN, '/pages/user/login'],
    ['a store record without token falls back to the kept one', { nickName: 'x' }, { wxSmallOpenId: 'o' }, BIND, '/pages/user/bindPhone'],
  ])('%s', async (_name, stored, kept, dialog, target) => {
    useStore().userInfo = stored
    if (kept !== '') localStorage.setItem('userInfo', JSON.stringify(kept))
    const callback = vi.fn()
    judgeLogin(callback)
    // The gate decides synchronously, so the count must be right before the flush. The same check
    // after it shows that confirming a dialog does not run the dropped callback.
    expect(callback).toHaveBeenCalledTimes(dialog ? 0 : 1)
    await flush()
    if (dialog) expect(modal).toHaveBeenCalledWith(dialog)
    else expect(modal).not.toHaveBeenCalled()
    if (target) expect(open).toHaveBeenCalledWith(target)
    else expect(open).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledTimes(dialog ? 0 : 1)
  })

  it('stays on the page when the dialog is cancelled', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
    judgeLogin(vi.fn())
    await flush()
    expect(open).not.toHaveBeenCalled()
  })

  it('swallows a refused navigation', async () => {
    vi.mocked(open).mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
    const unhandled = vi.fn()
    // judgeLogin does not hand its promise to the caller, so a rejection that got through would
    // show up only here, on the process.
    process.on('unhandledRejection', unhandled)
    judgeLogin(vi.fn())
    await flush()
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(open).toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
  })

  // The user is signed in, which shows that the scene check comes first. The gate compares the
  // scene as text, so number and string both match.
  it.each([1154, '1154'])('only tells the user to use the mini program in scene %j', (scene) => {
    const store = useStore()
    store.userInfo = { token: 't', thirdLoginSuccess: true }
    store.chatScenesInfo = { scene }
    const callback = vi.fn()
    judgeLogin(callback)
    expect(callback).not.toHaveBeenCalled()
    expect(textToast).toHaveBeenCalledWith('请前往小程序使用完整服务')
    expect(modal).not.toHaveBeenCalled()
  })

  it('shows the login dialog after emptyUserInfo', async () => {
    const store = useStore()
    store.setUserInfo({ token: 't', thirdLoginSuccess: true })
    // The kept copy has to go as well: the gate falls back to it when the store has no token, and
    // would let the user through.
    store.emptyUserInfo()
    const callback = vi.fn()
    judgeLogin(callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(modal).toHaveBeenCalledWith(LOGIN)
  })
})
