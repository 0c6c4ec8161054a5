/*
 * Checks how a share block becomes a link card or a picture message, what each choice in the share
 * panel does with it, and how the sandbox transport confirms and posts it. The panel, toasts and
 * clipboard are mocks shared by the tests, and `appShare` gets its transport as an argument, so
 * its tests hand in a mock `send`. The sandbox tests run the real transport on a stubbed `fetch`
 * instead. Calls are cleared before each test, and a test sets the panel's answer before it calls
 * `appShare`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved to the top of the file, so the objects its factories return are made in
 * `vi.hoisted`, which moves up with it.
 */
const ui = vi.hoisted(() => ({ shareSheet: vi.fn(), textToast: vi.fn(), toast: vi.fn(), modal: vi.fn() }))
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('./ui', () => ui)
vi.mock('./clipboard', () => clipboard)

const { appShare, createSandboxShare, isCancel, linkCard, pictureMessage } = await import('./share')

/**
 * The title holds markup, `&`, `=` and `#`, so tests that expect it back unchanged show it is
 * neither escaped nor cut at those characters.
 */
const block = {
  shareUrl: 'https://m.example.com/#/pages/home/shop/goodsDetail?objId=3502',
  shareTitle: '<img src=x onerror=alert(1)>&typeId=1#top',
  shareContent: '好物推荐',
  shareImg: 'https://img.example.com/g.png',
}

beforeEach(() => {
  // Clears recorded calls, also those of `send` and `fetchMock` below, but keeps replies set
  // earlier, so a test that depends on a reply sets its own.
  vi.clearAllMocks()
  clipboard.setClipboardData.mockResolvedValue(undefined)
})

describe('linkCard', () => {
  it.each([
    ['an https link', block.shareUrl, block.shareUrl],
    ['an http link', 'http://m.example.com/g?id=1', 'http://m.example.com/g?id=1'],
    ['a script link', 'javascript:alert(1)', null],
    ['a link of the app itself', '/pages/home/shop/goodsDetail?objId=1', null],
    ['a protocol-relative link', '//evil.example/g', null],
    ['no link', undefined, null],
  ])('%s', (_, shareUrl, href) => {
    const card = linkCard({ ...block, shareUrl }, 'WXSceneSession')
    // A missing card and a card without an href both end as null here.
    expect(card?.href ?? null).toBe(href)
  })

  it('carries the block whole as a web page card of the scene asked', () => {
    expect(linkCard(block, 'WXSceneTimeline')).toEqual({
      scene: 'WXSceneTimeline',
      type: 0,
      title: block.shareTitle,
      href: block.shareUrl,
      summary: '好物推荐',
      imageUrl: 'https://img.example.com/g.png',
    })
  })

  it('sends empty texts for missing fields and no unsafe picture', () => {
    // Only the link decides whether there is a card: an unusable picture becomes an empty
    // `imageUrl` and the card still goes out.
    expect(linkCard({ shareUrl: block.shareUrl, shareImg: 'javascript:alert(1)' }, 'WXSceneSession')).toMatchObject({ title: '', summary: '', imageUrl: '' })
  })
})

describe('appShare', () => {
  const send = vi.fn()

  // The number is the position of the choice in the panel: 0 is the first target, 1 the second, 2
  // copying the link.
  it.each([
    ['微信好友', 0, 'WXSceneSession'],
    ['朋友圈', 1, 'WXSceneTimeline'],
  ])('"%s" sends the link card to its scene', async (_, option, scene) => {
    ui.shareSheet.mockResolvedValue(option)
    send.mockResolvedValue(undefined)
    await appShare(block, send)
    expect(send).toHaveBeenCalledWith(linkCard(block, scene as 'WXSceneSession'))
    expect(ui.toast).toHaveBeenCalledWith('分享成功')
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
  })

  it.each([
    ['a cancelled send', { errMsg: 'share:fail cancel' }, null],
    ['a refused send', { errMsg: 'share:fail refused 500' }, '分享失败'],
    ['an unreachable sandbox', { errMsg: 'share:fail not available' }, '分享失败'],
  ])('%s ends without a success toast', async (_, failure, text) => {
    ui.shareSheet.mockResolvedValue(0)
    send.mockRejectedValue(failure)
    await appShare(block, send)
    expect(ui.toast).not.toHaveBeenCalled()
    // Comparing the whole call list also catches a second toast; for a cancelled send it must be
    // empty, as the user needs no failure message.
    expect(ui.textToast.mock.calls).toEqual(text ? [[text]] : [])
  })

  it.each([0, 1])('option %d with a link that is not http(s) sends nothing', async (option) => {
    ui.shareSheet.mockResolvedValue(option)
    await appShare({ ...block, shareUrl: 'javascript:alert(1)' }, send)
    expect(send).not.toHaveBeenCalled()
    expect(ui.textToast).toHaveBeenCalledWith('分享失败')
  })

  it.each([
    ['an https link', block.shareUrl, block.shareUrl, '复制成功'],
    ['a link with blanks round it', ` ${block.shareUrl} `, block.shareUrl, '复制成功'],
  ])('"复制链接" copies %s', async (_, shareUrl, copied, message) => {
    ui.shareSheet.mockResolvedValue(2)
    await appShare({ ...block, shareUrl }, send)
    expect(clipboard.setClipboardData).toHaveBeenCalledWith({ data: copied })
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a link of another kind', 'weixin://dl/business'],
    ['no link', undefined],
  ])('"复制链接" with %s copies nothing', async (_, shareUrl) => {
    ui.shareSheet.mockResolvedValue(2)
    await appShare({ ...block, shareUrl }, send)
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.textToast).toHaveBeenCalledWith('复制失败')
  })

  // Without a block there is no link either, yet closing the panel must not report that as a
  // failure.
  it.each([
    ['a share block', block],
    ['no block', undefined],
  ])('closing the panel with %s does nothing', async (_, given) => {
    ui.shareSheet.mockResolvedValue(null)
    await appShare(given, send)
    expect([send.mock.calls, clipboard.setClipboardData.mock.calls, ui.toast.mock.calls, ui.textToast.mock.calls]).toEqual([[], [], [], []])
  })

  it('a second tap while the panel is open or sending opens no second panel', async () => {
    // The test keeps both resolvers, so it can hold the first share open at the panel and then at
    // the send.
    let choose = (_: number | null) => {}
    ui.shareSheet.mockReturnValue(new Promise((r) => (choose = r)))
    let sent = () => {}
    send.mockReturnValue(new Promise<void>((r) => (sent = r)))
    const first = appShare(block, send)
    // Awaiting this call works only because it returns at once; if it waited for the first share,
    // the test would hang here.
    await appShare(block, send)
    choose(0)
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    await appShare(block, send)
    expect(ui.shareSheet).toHaveBeenCalledTimes(1)
    sent()
    await first
    // The old reply is already settled with 0 and would send again; null lets the last call end at
    // the panel, which opens once the first share is over.
    ui.shareSheet.mockResolvedValue(null)
    await appShare(block, send)
    expect(ui.shareSheet).toHaveBeenCalledTimes(2)
  })

  it('offers the three targets in order', async () => {
    ui.shareSheet.mockResolvedValue(null)
    await appShare(block, send)
    // The order matters because the panel answers with an index into this list.
    expect(ui.shareSheet.mock.calls[0][1].map((o: { name: string }) => o.name)).toEqual(['微信好友', '朋友圈', '复制链接'])
  })
})

describe('pictureMessage', () => {
  // A `blob:` address works only in the browser that made it, so a local file gives no message.
  it.each([
    ['an uploaded picture', 'https://oss.example/poster.png', { scene: 'WXSceneSession', type: 2, title: block.shareTitle, summary: '好物推荐', imageUrl: 'https://oss.example/poster.png' }],
    ['a local file', 'blob:http://app.example/1', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no picture', undefined, null],
  ])('%s', (_name, picture, expected) => {
    expect(pictureMessage(picture, block, 'WXSceneSession')).toEqual(expected)
  })
})

describe('the sandbox share', () => {
  const fetchMock = vi.fn()
  beforeEach(() => vi.stubGlobal('fetch', fetchMock))
  afterEach(() => vi.unstubAllGlobals())
  // Built while the tests are collected, before any hook runs; the `!` holds because the block's
  // link is https.
  const card = linkCard(block, 'WXSceneSession')!

  it('shows what goes out and posts it once confirmed', async () => {
    const ask = vi.fn().mockResolvedValue({ confirm: true })
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }))
    await createSandboxShare('http://dev.example/__sandbox/', ask)(card)
    expect(ask.mock.calls[0][0].content).toContain(`标题：${block.shareTitle}`)
    expect(ask.mock.calls[0][0].content).toContain('发送到：微信好友')
    const [url, init] = fetchMock.mock.calls[0]
    // The base given ends in a slash, and the address must not get a second one.
    expect(url).toBe('http://dev.example/__sandbox/share')
    expect(JSON.parse(init.body)).toEqual(card)
  })

  it('shows a picture message by its picture', async () => {
    const ask = vi.fn().mockResolvedValue({ confirm: true })
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }))
    const picture = pictureMessage('https://oss.example/poster.png', block, 'WXSceneSession')!
    await createSandboxShare('http://dev.example/__sandbox/', ask)(picture)
    expect(ask.mock.calls[0][0].content).toContain('图片：https://oss.example/poster.png')
    expect(ask.mock.calls[0][0].content).not.toContain('链接：')
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual(picture)
  })

  // A cancel reported by the sandbox counts as a cancel even after the user confirmed. The body
  // `oops` is not JSON, so the status gives the reason: 500 becomes `share:fail refused 500`.
  it.each([
    ['the user cancels', { confirm: false }, null, 'share:fail cancel', true],
    ['the network fails', { confirm: true }, 'network', 'share:fail network error', false],
    ['the sandbox answers with its reason', { confirm: true }, new Response('{"errMsg":"share:fail cancel"}', { status: 400 }), 'share:fail cancel', true],
    ['the sandbox refuses without one', { confirm: true }, new Response('oops', { status: 500 }), 'share:fail refused 500', false],
  ])('rejects when %s', async (_, answer, reply, errMsg, cancel) => {
    const ask = vi.fn().mockResolvedValue(answer)
    if (reply === 'network') fetchMock.mockRejectedValue(new TypeError('failed'))
    else if (reply) fetchMock.mockResolvedValue(reply)
    // The catch turns the rejection into a value; a share that wrongly succeeded would give
    // something other than the expected failure and fail the next check.
    const failure = await createSandboxShare('http://dev.example/__sandbox', ask)(card).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg })
    expect(isCancel(failure)).toBe(cancel)
    if (!answer.confirm) expect(fetchMock).not.toHaveBeenCalled()
  })
})
