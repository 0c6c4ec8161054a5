/*
 * Checks the 3D viewer from its pure helpers up to the mounted element. A setting becomes a
 * descriptor address, the fetched descriptor becomes a list of absolute frame addresses, and a
 * drag distance becomes a frame index. The mount tests then run the whole path with a fetch passed
 * in, so no network is used, and read the result from the box's children and the returned word.
 * Each of them gets a fresh box in the document, removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { descriptorAddress, mount3dViewer, parseDescriptor, turnFrame } from './viewer3d'

const here = location.origin

describe('descriptorAddress', () => {
  it.each([
    ['a path of the app', '/__assets/viewer3d/goods.json', [], `${here}/__assets/viewer3d/goods.json`],
    ['the app origin written out', `${here}/a.json`, [], `${here}/a.json`],
    ['another origin', 'https://cdn.example.com/a.json', [], ''],
    ['a listed origin', 'https://cdn.example.com/a.json', ['https://cdn.example.com'], 'https://cdn.example.com/a.json'],
    ['a listed origin given with a path', 'https://cdn.example.com/a.json', ['https://cdn.example.com/models/'], 'https://cdn.example.com/a.json'],
    ['a look-alike of a listed origin', 'https://cdn.example.com.evil.io/a.json', ['https://cdn.example.com'], ''],
    ['a protocol-relative address', '//evil.io/a.json', [], ''],
    ['a script address', 'javascript:alert(1)', [], ''],
    ['nothing', '', [], ''],
  ])('%s', (_, setting, allowed, expected) => {
    expect(descriptorAddress(setting, allowed)).toBe(expected)
  })
})

describe('parseDescriptor', () => {
  // The base for relative frames: 'f1.svg' lands beside cup.json under /models/, '/top.svg' at the
  // root of the origin, and a full address stays as it is.
  const at = 'https://cdn.example.com/models/cup.json'
  it('resolves frames against the descriptor', () => {
    expect(parseDescriptor({ frames: ['f1.svg', '/top.svg', 'https://img.example.com/3.png'] }, at)).toEqual({
      frames: ['https://cdn.example.com/models/f1.svg', 'https://cdn.example.com/top.svg', 'https://img.example.com/3.png'],
    })
  })
  // One bad frame refuses the whole descriptor, even when the frames before it are good. The last
  // row shows that 361 frames are already too many.
  it.each([
    ['not an object', 'frames'],
    ['no frames', {}],
    ['frames not a list', { frames: 'a.svg' }],
    ['an empty list', { frames: [] }],
    ['a frame not a text', { frames: ['a.svg', 3] }],
    ['an empty frame', { frames: ['a.svg', ' '] }],
    ['a script frame', { frames: ['a.svg', 'javascript:alert(1)'] }],
    ['a data frame', { frames: ['data:image/svg+xml,<svg/>'] }],
    ['too many frames', { frames: Array.from({ length: 361 }, (_, i) => `${i}.svg`) }],
  ])('refuses %s', (_, body) => {
    expect(parseDescriptor(body, at)).toBeNull()
  })
})

describe('turnFrame', () => {
  // Columns are start frame, drag in px, box width, frame count and result. A width of 240 over 24
  // frames is 10 px a frame, so -30 moves three forward, 25 moves two back from 0 to 22, and -240
  // goes all the way round to 5. With width 0 the 4 px minimum applies, so -8 moves two.
  it.each([
    ['no drag', 3, 0, 240, 24, 3],
    ['a drag left turns forward', 0, -30, 240, 24, 3],
    ['a drag right turns back, wrapping', 0, 25, 240, 24, 22],
    ['a full width is one turn', 5, -240, 240, 24, 5],
    ['a narrow box still needs 4 px a frame', 0, -8, 0, 24, 2],
    ['no frames', 0, -100, 240, 0, 0],
  ])('%s', (_, start, dx, width, count, expected) => {
    expect(turnFrame(start, dx, width, count)).toBe(expected)
  })
})

describe('mount3dViewer', () => {
  let box: HTMLElement
  // Builds a new Response on each call, because a response body can be read only once.
  const reply = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }))
  const good = { frames: ['f1.svg', 'f2.svg', 'f3.svg'] }
  const viewers = () => box.querySelectorAll('.viewer3d')

  beforeEach(() => {
    box = document.createElement('div')
    box.id = 'banner_swiper'
    document.body.append(box)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => box.remove())

  it('draws the first frame, and a drag or an arrow key turns it', async () => {
    const fetcher = vi.fn(() => reply(good))
    expect(await mount3dViewer('banner_swiper', '/m/cup.json', { fetch: fetcher })).toBe('mounted')
    // The path is resolved to a full address before fetching. The request carries no credentials,
    // and a redirect makes it fail instead of being followed.
    expect(fetcher).toHaveBeenCalledWith(`${here}/m/cup.json`, { credentials: 'omit', redirect: 'error' })
    const viewer = viewers()[0] as HTMLElement
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe(`${here}/m/f1.svg`)
    viewer.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 100 }))
    // From 100 to 92 is 8 px to the left, which at the minimum of 4 px a frame is two frames on
    // from 0.
    viewer.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 92 }))
    expect(viewer.dataset.frame).toBe('2')
    viewer.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 92 }))
    // The pointer was released at 92, so this long move belongs to no drag and the frame stays at
    // 2.
    viewer.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 0 }))
    expect(viewer.dataset.frame).toBe('2')
    viewer.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }))
    // Frame 2 is the last of three, so one step right wraps to 0. The data attribute counts from 0
    // and aria-valuenow from 1.
    expect([viewer.dataset.frame, viewer.getAttribute('aria-valuenow')]).toEqual(['0', '1'])
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe(`${here}/m/f1.svg`)
  })

  it('mounting again replaces the viewer', async () => {
    await mount3dViewer('banner_swiper', '/m/cup.json', { fetch: () => reply(good) })
    expect(await mount3dViewer('banner_swiper', '/m/cup.json', { fetch: () => reply(good) })).toBe('replaced')
    expect(viewers()).toHaveLength(1)
  })

  it('an earlier mount answered late changes nothing', async () => {
    let answerFirst!: (r: Response) => void
    // Keeps the first fetch pending until answerFirst is called, so the later mount is sure to
    // finish before it.
    const first = mount3dViewer('banner_swiper', '/m/old.json', { fetch: () => new Promise<Response>((r) => (answerFirst = r)) })
    await mount3dViewer('banner_swiper', '/m/new.json', { fetch: () => reply({ frames: ['new.svg'] }) })
    answerFirst(new Response(JSON.stringify({ frames: ['old.svg'] })))
    // The old descriptor is valid; it fails only because a newer mount has since taken the box.
    expect(await first).toBe('failed')
    expect(viewers()).toHaveLength(1)
    expect(box.querySelector('img')!.getAttribute('src')).toBe(`${here}/m/new.svg`)
  })

  it.each<[string, string, () => Promise<Response>]>([
    ['a descriptor the server does not have', '/m/cup.json', () => reply({}, 404)],
    ['a descriptor that is not JSON', '/m/cup.json', () => Promise.resolve(new Response('<html>'))],
    ['a descriptor without frames', '/m/cup.json', () => reply({ frame: [] })],
    ['a failed fetch', '/m/cup.json', () => Promise.reject(new TypeError('offline'))],
    ['a descriptor on another origin', 'https://evil.io/cup.json', () => reply(good)],
  ])('%s leaves the box empty, even where a viewer was', async (_, address, fetcher) => {
    // Puts a working viewer in the box first, so an empty box afterwards shows that the failed
    // mount removed it.
    await mount3dViewer('banner_swiper', '/m/cup.json', { fetch: () => reply(good) })
    const spy = vi.fn(fetcher)
    expect(await mount3dViewer('banner_swiper', address, { fetch: spy })).toBe('failed')
    expect(box.childElementCount).toBe(0)
    expect(console.warn).toHaveBeenCalled()
    // An address on an origin that is not listed is refused before any request is made.
    if (address.startsWith('https://evil')) expect(spy).not.toHaveBeenCalled()
  })

  it('looks for the box only inside the given root', async () => {
    const other = document.createElement('section')
    // Has the same id as the outer box, which comes earlier in the document, so a lookup over the
    // whole document would find the wrong one.
    const inner = Object.assign(document.createElement('div'), { id: 'banner_swiper' })
    other.append(inner)
    document.body.append(other)
    await mount3dViewer('banner_swiper', '/m/cup.json', { root: other, fetch: () => reply(good) })
    expect([box.childElementCount, inner.querySelectorAll('.viewer3d').length]).toEqual([0, 1])
    other.remove()
    // An id that matches nothing resolves to 'failed' rather than rejecting.
    expect(await mount3dViewer('nowhere', '/m/cup.json', { fetch: () => reply(good) })).toBe('failed')
  })
})
