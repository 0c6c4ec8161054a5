// Maps through the phone platform. A browser has no map of ours, so the map view is a stand-in
// that draws the centre, the shopper's own position and the markers with their callouts on a
// plain ground, and opening a location shows the place in a sheet. Coordinates must be finite.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue'
import { beforePermission } from './permission'
import { modal } from './ui'

export interface MapCallout {
  content: string
  /** "ALWAYS" shows it at once; otherwise a tap on the marker shows it. */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker {
  /**
   * Serves as the render key, as the entry in the set of opened callouts and as the id reported on
   * a tap, so it must be unique within one map.
   */
  id: number
  latitude: number
  longitude: number
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

export interface MapFailure {
  errMsg: string
}

/**
 * Both checks also reject numbers given as text, NaN and infinities. The limits themselves pass:
 * 90 is a latitude, 91 is not.
 */
const isLatitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90
const isLongitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180

/** Pixels per degree at a zoom level: the world is 256 px wide at level 0. */
const pixelsPerDegree = (scale: number) => (256 * 2 ** scale) / 360

/** Where a point lies from the centre, in px (x to the east, y to the south). */
export function offsetFromCentre(centre: { latitude: number; longitude: number }, point: { latitude: number; longitude: number }, scale: number) {
  const k = pixelsPerDegree(scale)
  // A plain linear scale for both axes. At zoom 16 a point 0.001 degree north and east of the
  // centre gives about x 46.6 and y -46.6; the minus is there because screen y grows downwards.
  return { x: (point.longitude - centre.longitude) * k, y: -(point.latitude - centre.latitude) * k }
}

/**
 * Markers and the own position are placed by their pixel offset from the middle of the box, so the
 * view needs no measuring of its own size. The render function recomputes everything from the
 * props, the device position and the set of opened callouts.
 */
export const MapView = defineComponent({
  name: 'MapView',
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    /** Draws the shopper's own position, from the device's location. */
    showLocation: { type: Boolean, default: false },
    scale: { type: Number, default: 16 },
  },
  emits: { markertap: (_: { markerId: number }) => true },
  setup(props, { emit }) {
    const own = ref<{ latitude: number; longitude: number } | null>(null)
    const opened = ref(new Set<number>())
    // Guards the location callback, which can arrive after the view is gone; the request may take
    // up to 10 seconds.
    let alive = true

    onMounted(() => {
      // Location is looked at once, on mounting, so turning showLocation on later does not request
      // it.
      if (!props.showLocation || !navigator.geolocation) return
      beforePermission('getLocation')
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          // Unusable coordinates are ignored and leave the dot undrawn, as does a failed request.
          if (alive && isLatitude(coords.latitude) && isLongitude(coords.longitude)) own.value = { latitude: coords.latitude, longitude: coords.longitude }
        },
        () => {},
        { timeout: 10000, maximumAge: 60000 },
      )
    })
    onBeforeUnmount(() => {
      alive = false
    })

    function tap(marker: MapMarker) {
      if (marker.callout && marker.callout.display !== 'ALWAYS') {
        // Toggles the id: delete returns false when it was not there, and then it is added. A
        // first tap on marker 2 opens its callout and a second closes it, while callouts of other
        // markers stay as they are.
        const next = new Set(opened.value)
        if (!next.delete(marker.id)) next.add(marker.id)
        opened.value = next
      }
      // Sent for every tap, also for markers with no callout or with one that is permanently
      // shown.
      emit('markertap', { markerId: marker.id })
    }

    return () => {
      const centre = { latitude: props.latitude, longitude: props.longitude }
      // Every offset is relative to the centre, so without a valid one nothing can be placed and a
      // notice is drawn instead.
      if (!isLatitude(centre.latitude) || !isLongitude(centre.longitude)) {
        return h('div', { class: 'map-view map-view--empty', role: 'img', 'aria-label': '地图' }, '位置不可用')
      }
      const place = (point: { latitude: number; longitude: number }) => {
        const { x, y } = offsetFromCentre(centre, point, props.scale)
        // 50% is the middle of the box whatever its size, so a resize keeps the points in place
        // around the centre.
        return { left: `calc(50% + ${x}px)`, top: `calc(50% + ${y}px)` }
      }
      const children = props.markers
        .filter((m) => isLatitude(m.latitude) && isLongitude(m.longitude))
        .map((m) => {
          const width = m.width ?? 20
          const height = m.height ?? 24
          // A callout without `display` counts as a tap callout, matching the test in tap.
          const showCallout = !!m.callout && (m.callout.display === 'ALWAYS' || opened.value.has(m.id))
          // This element has no size of its own; its corner is the geographic point, and the pin
          // stands on it with its bottom centre. The button is at least 44 px each way to be easy
          // to tap: a 20 by 24 pin gets a 44 by 44 button at left -22 and top -44, with the
          // picture aligned to the bottom. The callout sits `height` px above the point, just over
          // the picture.
          return h('div', { key: m.id, class: 'map-view__marker', 'data-marker-id': m.id, style: { position: 'absolute', ...place(m) } }, [
            showCallout ? h('div', { class: 'map-view__callout', style: { position: 'absolute', bottom: `${height}px`, left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap', background: '#fff', padding: '4px 8px', borderRadius: '4px' } }, m.callout!.content) : null,
            h(
              'button',
              { type: 'button', class: 'map-view__pin', 'aria-label': m.callout?.content || `标记${m.id}`, onClick: () => tap(m), style: { position: 'absolute', left: `${-Math.max(width, 44) / 2}px`, top: `${-Math.max(height, 44)}px`, width: `${Math.max(width, 44)}px`, height: `${Math.max(height, 44)}px`, border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' } },
              m.iconPath ? h('img', { src: m.iconPath, alt: '', width, height }) : h('span', { style: { width: `${width}px`, height: `${height}px`, background: '#e4393c', borderRadius: '50% 50% 50% 0' } }),
            ),
          ])
        })
      if (own.value) {
        // Added last, so it is painted over the markers. Its text key cannot clash with the
        // numeric marker ids.
        children.push(h('div', { key: 'own', class: 'map-view__own', 'aria-label': '我的位置', style: { position: 'absolute', ...place(own.value), width: '12px', height: '12px', margin: '-6px 0 0 -6px', borderRadius: '50%', background: '#1677ff', border: '2px solid #fff' } }))
      }
      // The relative position makes this box the reference for the absolutely placed children, and
      // the hidden overflow cuts off points that fall outside it.
      return h(
        'div',
        {
          class: 'map-view',
          role: 'group',
          'aria-label': `地图，中心 ${centre.latitude.toFixed(6)}, ${centre.longitude.toFixed(6)}`,
          'data-centre': `${centre.latitude},${centre.longitude}`,
          style: { position: 'relative', overflow: 'hidden', background: '#eef3e8', backgroundImage: 'linear-gradient(#dde5d4 1px, transparent 1px), linear-gradient(90deg, #dde5d4 1px, transparent 1px)', backgroundSize: '40px 40px', backgroundPosition: 'center' },
        },
        children,
      )
    }
  },
})

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Shows a place; refused, with nothing shown, unless both coordinates are finite and in range. */
export function openLocation({ latitude, longitude, name, address }: OpenLocationOptions): Promise<void> {
  // The failure comes as a rejected promise, not a throw, so callers handle it in one way. Nothing
  // below runs, and the last opened location stays unchanged.
  if (!isLatitude(latitude) || !isLongitude(longitude)) return Promise.reject({ errMsg: 'openLocation:fail invalid coordinates' } satisfies MapFailure)
  // Leaves the accepted coordinates on the html element, where they can be read from outside this
  // module.
  document.documentElement.dataset.lastOpenLocation = `${latitude},${longitude}`
  // An absent or empty address is dropped, so the text does not begin with a blank line.
  const lines = [address ?? '', `纬度 ${latitude}，经度 ${longitude}`].filter(Boolean)
  // The sheet is not awaited: the returned promise resolves without waiting for the user to close
  // it.
  void modal({ title: name || '位置', content: lines.join('\n'), confirmText: '关闭', showCancel: false })
  return Promise.resolve()
}
