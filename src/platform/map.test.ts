/*
 * Mounts the map view and drives it as a page and a shopper would, through props, clicks,
 * synthetic touches, keys and the exposed controller, then checks the rendered elements, the
 * emitted events and the centre reported back. The sheet and the permission notice are mocked,
 * while the location module stays real and reads a stubbed navigator where a device position is
 * needed. Mock calls are cleared before each test, but a stubbed navigator has to be restored by
 * the test that set it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { modal } from './ui'
import { centreAfterDrag, MapView, offsetFromCentre, openLocation, type MapController } from './map'

vi.mock('./ui', () => ({ modal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('./permission', () => ({ beforePermission: vi.fn() }))

const centre = { latitude: 30.5, longitude: 114.3 }
const pin = { id: 1, latitude: 30.5, longitude: 114.3, width: 20, height: 24, callout: { content: '<b>江汉路</b> 自提点', display: 'ALWAYS' as const } }

beforeEach(() => {
  vi.clearAllMocks()
})

describe('MapView', () => {
  it('draws the marker at the centre with its callout as text', () => {
    const w = mount(MapView, { props: { ...centre, markers: [pin] } })
    const marker = w.get('[data-marker-id="1"]')
    expect(marker.attributes('style')).toContain('left: calc(50% + 0px)')
    // The content reaches the callout as a string child, so its tags show as characters and create
    // no element.
    expect(w.get('.map-view__callout').text()).toBe('<b>江汉路</b> 自提点')
    expect(w.find('.map-view__callout b').exists()).toBe(false)
  })

  it('puts a point east and north of the centre right and up', () => {
    // At scale 16 a degree is 256 * 65536 / 360, about 46603 px, so 0.001 degrees is about 46.6
    // px, just past the bound of 40. Both axes use the same factor, hence x equals -y.
    const { x, y } = offsetFromCentre(centre, { latitude: 30.501, longitude: 114.301 }, 16)
    expect(x).toBeGreaterThan(40)
    expect(y).toBeLessThan(-40)
    expect(x).toBeCloseTo(-y)
  })

  it('shows a tap callout on tap, and reports the tap', async () => {
    const w = mount(MapView, { props: { ...centre, markers: [{ ...pin, id: 2, callout: { content: '店', display: 'BYCLICK' } }] } })
    expect(w.find('.map-view__callout').exists()).toBe(false)
    await w.get('button').trigger('click')
    expect(w.get('.map-view__callout').text()).toBe('店')
    expect(w.emitted('markertap')).toEqual([[{ markerId: 2 }]])
  })

  it('draws nothing at unusable coordinates', () => {
    // A centre that is unusable replaces the whole map with the notice; an unusable marker is only
    // left out of a map that still draws.
    const w = mount(MapView, { props: { latitude: NaN, longitude: 114.3, markers: [pin] } })
    expect(w.text()).toBe('位置不可用')
    const far = mount(MapView, { props: { ...centre, markers: [{ ...pin, latitude: 200 }] } })
    expect(far.find('[data-marker-id]').exists()).toBe(false)
  })

  it('draws the own position once the device reports it', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 30.5005, longitude: 114.3 } } as GeolocationPosition))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    try {
      const w = mount(MapView, { props: { ...centre, showLocation: true } })
      // The stub answers at once, but the position passes through promises and a re-render before
      // the dot exists.
      await flushPromises()
      expect(w.find('.map-view__own').exists()).toBe(true)
      expect(mount(MapView, { props: centre }).find('.map-view__own').exists()).toBe(false)
      // The second map, mounted without showLocation, must not have asked for a position.
      expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('a movable MapView', () => {
  const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition
  // A plain Event carrying the touch lists is enough, since the handlers read only touches. On
  // touchend that list is empty because the finger has left; cancelable matters because the move
  // handler calls preventDefault.
  const touch = (el: Element, type: string, x: number, y: number) => {
    const list = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(event, { touches: list, changedTouches: [{ clientX: x, clientY: y }] })
    el.dispatchEvent(event)
  }
  const centreOf = (w: ReturnType<typeof mount>) => (w.vm as unknown as MapController).getCenterLocation()

  it('follows a drag and reports one region change when it ends', async () => {
    const w = mount(MapView, { props: { ...centre, movable: true } })
    const el = w.get('.map-view').element
    touch(el, 'touchstart', 100, 100)
    // The finger passes (90, 110), (70, 130) and (50, 150), each beyond the 3 px slop.
    for (const x of [90, 70, 50]) touch(el, 'touchmove', x, 100 + (100 - x))
    expect(w.emitted('regionchange')).toBeUndefined()
    touch(el, 'touchend', 50, 150)
    expect(w.emitted('regionchange')).toEqual([[{ causedBy: 'drag' }]])
    // Dragged left and down: the centre lies east and north of where it was.
    const moved = await centreOf(w)
    expect(moved.longitude).toBeGreaterThan(centre.longitude)
    expect(moved.latitude).toBeGreaterThan(centre.latitude)
    // Each move is measured from the centre held at touchstart, so three moves end exactly where a
    // single drag of (-50, 50) would, with no rounding added up.
    expect(moved).toEqual(centreAfterDrag(centre, -50, 50, 16))
  })

  it('takes a tap for no move, and a fixed map for no drag', async () => {
    const w = mount(MapView, { props: { ...centre, movable: true } })
    touch(w.get('.map-view').element, 'touchstart', 100, 100)
    // One pixel each way is a distance of about 1.4, under the slop of 3, so the centre stays
    // untouched and the end reports nothing.
    touch(w.get('.map-view').element, 'touchmove', 101, 101)
    touch(w.get('.map-view').element, 'touchend', 101, 101)
    // Without movable the touch handlers are not attached at all.
    const fixed = mount(MapView, { props: centre })
    touch(fixed.get('.map-view').element, 'touchstart', 100, 100)
    touch(fixed.get('.map-view').element, 'touchmove', 10, 10)
    touch(fixed.get('.map-view').element, 'touchend', 10, 10)
    expect(w.emitted('regionchange')).toBeUndefined()
    expect(fixed.emitted('regionchange')).toBeUndefined()
    expect(await centreOf(w)).toEqual(centre)
  })

  it('reports a new centre given to it as a move, but not the first one nor the one it already shows', async () => {
    const w = mount(MapView, { props: { latitude: NaN, longitude: NaN, movable: true } })
    await expect(centreOf(w)).rejects.toEqual({ errMsg: 'getCenterLocation:fail no centre' })
    // The view had no centre before, so this one is taken as its start and not as a move.
    await w.setProps(centre)
    expect(w.emitted('regionchange')).toBeUndefined()
    await w.setProps({ latitude: 30.6 })
    expect(w.emitted('regionchange')).toEqual([[{ causedBy: 'update' }]])
    await w.setProps({ latitude: 30.6 })
    expect(w.emitted('regionchange')).toHaveLength(1)
    expect(await centreOf(w)).toEqual({ latitude: 30.6, longitude: 114.3 })
  })

  it('moves to the device position, also from no centre; rejects when there is none', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok(at(31.2, 121.4)))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    try {
      const w = mount(MapView, { props: { latitude: NaN, longitude: NaN, movable: true } })
      await (w.vm as unknown as MapController).moveToLocation()
      expect(await centreOf(w)).toEqual({ latitude: 31.2, longitude: 121.4 })
      // Unlike a first centre given by props, a move to the device position is reported even when
      // the map had none.
      expect(w.emitted('regionchange')).toEqual([[{ causedBy: 'locate' }]])
      getCurrentPosition.mockImplementation((_ok: PositionCallback, err?: PositionErrorCallback | null) => err?.({ code: 1 } as GeolocationPositionError))
      // The refusal from getLocation is replaced by the controller's own message, and the
      // rejection comes before the view or the event is touched.
      await expect((w.vm as unknown as MapController).moveToLocation()).rejects.toEqual({ errMsg: 'moveToLocation:fail no position' })
      expect(w.emitted('regionchange')).toHaveLength(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('moves by the arrow keys', async () => {
    const w = mount(MapView, { props: { ...centre, movable: true } })
    // The event is dispatched on the map element itself, as the handler ignores keys coming from a
    // child such as a pin. ArrowRight shifts the ground by -40 px, moving the centre about 0.00086
    // degrees east.
    await w.get('.map-view').trigger('keydown', { key: 'ArrowRight' })
    expect((await centreOf(w)).longitude).toBeGreaterThan(centre.longitude)
    expect(w.emitted('regionchange')).toEqual([[{ causedBy: 'drag' }]])
  })
})

describe('openLocation', () => {
  it('shows the place', async () => {
    await openLocation({ latitude: 30.5, longitude: 114.3, name: '自提点', address: '江汉路 1 号' })
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '自提点', content: '江汉路 1 号\n纬度 30.5，经度 114.3' }))
  })

  // The text '30.5' is refused although pointOf would parse it: openLocation accepts numbers only.
  it.each([
    ['NaN', NaN, 114.3],
    ['Infinity', 30.5, Infinity],
    ['a text', '30.5' as unknown as number, 114.3],
    ['out of range', 91, 114.3],
  ])('refuses %s and shows nothing', async (_, latitude, longitude) => {
    await expect(openLocation({ latitude, longitude })).rejects.toEqual({ errMsg: 'openLocation:fail invalid coordinates' })
    expect(modal).not.toHaveBeenCalled()
  })
})
