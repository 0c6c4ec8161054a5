/*
 * Mounts the map view and calls its helpers with the dialog and permission modules mocked, so no
 * sheet opens. Marker placement is read from inline styles and the offset function, tap behaviour
 * from the rendered callout and the emitted events. For openLocation, the calls to the mocked
 * modal show whether a place was displayed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { modal } from './ui'
import { MapView, offsetFromCentre, openLocation } from './map'

vi.mock('./ui', () => ({ modal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('./permission', () => ({ beforePermission: vi.fn() }))

const centre = { latitude: 30.5, longitude: 114.3 }
const pin = { id: 1, latitude: 30.5, longitude: 114.3, width: 20, height: 24, callout: { content: '<b>江汉路</b> 自提点', display: 'ALWAYS' as const } }

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's answer; without it the checks that modal was
  // not called would see the call of an earlier test.
  vi.clearAllMocks()
})

describe('MapView', () => {
  it('draws the marker at the centre with its callout as text', () => {
    const w = mount(MapView, { props: { ...centre, markers: [pin] } })
    const marker = w.get('[data-marker-id="1"]')
    // The pin sits exactly on the centre, so its offset is zero.
    expect(marker.attributes('style')).toContain('left: calc(50% + 0px)')
    expect(w.get('.map-view__callout').text()).toBe('<b>江汉路</b> 自提点')
    // The tags in the content must show up as characters, not become elements.
    expect(w.find('.map-view__callout b').exists()).toBe(false)
  })

  it('puts a point east and north of the centre right and up', () => {
    // At zoom 16 a degree is 256 * 65536 / 360, about 46603 px, so 0.001 degree is about 46.6 px,
    // just past the 40 checked below.
    const { x, y } = offsetFromCentre(centre, { latitude: 30.501, longitude: 114.301 }, 16)
    expect(x).toBeGreaterThan(40)
    expect(y).toBeLessThan(-40)
    // Both axes use the same factor, so equal steps in degrees give equal distances in pixels.
    expect(x).toBeCloseTo(-y)
  })

  it('shows a tap callout on tap, and reports the tap', async () => {
    const w = mount(MapView, { props: { ...centre, markers: [{ ...pin, id: 2, callout: { content: '店', display: 'BYCLICK' } }] } })
    expect(w.find('.map-view__callout').exists()).toBe(false)
    await w.get('button').trigger('click')
    expect(w.get('.map-view__callout').text()).toBe('店')
    // One tap gives one event, whose single argument carries the marker's id.
    expect(w.emitted('markertap')).toEqual([[{ markerId: 2 }]])
  })

  it('draws nothing at unusable coordinates', () => {
    const w = mount(MapView, { props: { latitude: NaN, longitude: 114.3, markers: [pin] } })
    expect(w.text()).toBe('位置不可用')
    // With a usable centre the map is still drawn; just the marker at latitude 200 is dropped.
    const far = mount(MapView, { props: { ...centre, markers: [{ ...pin, latitude: 200 }] } })
    expect(far.find('[data-marker-id]').exists()).toBe(false)
  })

  it('draws the own position once the device reports it', async () => {
    // Answers synchronously, while the component is being mounted.
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 30.5005, longitude: 114.3 } } as GeolocationPosition))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    try {
      const w = mount(MapView, { props: { ...centre, showLocation: true } })
      // The position arrives after the first render, so the dot appears with the next update.
      await w.vm.$nextTick()
      expect(w.find('.map-view__own').exists()).toBe(true)
      expect(mount(MapView, { props: centre }).find('.map-view__own').exists()).toBe(false)
      // The second map was mounted without showLocation, so the count stays at one.
      expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('openLocation', () => {
  it('shows the place', async () => {
    await openLocation({ latitude: 30.5, longitude: 114.3, name: '自提点', address: '江汉路 1 号' })
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '自提点', content: '江汉路 1 号\n纬度 30.5，经度 114.3' }))
  })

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
