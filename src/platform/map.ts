// Maps through the phone platform. A browser has no map of ours, so the map view is a stand-in
// that draws the centre, the shopper's own position and the markers with their callouts on a
// plain ground, and opening a location shows the place in a sheet. Coordinates must be finite.
// A movable map follows a finger, the mouse or the arrow keys, and reports each move it ends
// (a drag, a new centre given to it, a move to the device's position) as a region change.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import { getLocation, isLatitude, isLongitude, type GeoPoint } from './location'
import { modal, pickSheet } from './ui'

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

/** What moved the map: the shopper, a centre given by the page, or the move to the device's position. */
export interface RegionChange {
  causedBy: 'drag' | 'update' | 'locate'
}

/** The controller of a map view (the component's exposed methods). */
export interface MapController {
  /** The centre the map shows now; rejects while it has none. */
  getCenterLocation(): Promise<GeoPoint>
  /** Moves the map to the device's position; rejects when there is none. */
  moveToLocation(): Promise<void>
}

/** Pixels per degree at a zoom level: the world is 256 px wide at level 0. */
const pixelsPerDegree = (scale: number) => (256 * 2 ** scale) / 360

/** Where a point lies from the centre, in px (x to the east, y to the south). */
export function offsetFromCentre(centre: { latitude: number; longitude: number }, point: { latitude: number; longitude: number }, scale: number) {
  const k = pixelsPerDegree(scale)
  // A plain linear scale for both axes. At zoom 16 a point 0.001 degree north and east of the
  // centre gives about x 46.6 and y -46.6; the minus is there because screen y grows downwards.
  return { x: (point.longitude - centre.longitude) * k, y: -(point.latitude - centre.latitude) * k }
}

/** The centre after the ground moved by (dx, dy) px: dragging it east brings the west into view. */
export function centreAfterDrag(centre: GeoPoint, dx: number, dy: number, scale: number): GeoPoint {
  const k = pixelsPerDegree(scale)
  const latitude = Math.max(-90, Math.min(90, centre.latitude + dy / k))
  const longitude = ((((centre.longitude - dx / k + 180) % 360) + 360) % 360) - 180
  return { longitude, latitude }
}

const GRID_PX = 40

/** The ground's grid stays put on the earth, so a moving map shows it moving. */
function groundAt(centre: GeoPoint, scale: number): string {
  const k = pixelsPerDegree(scale)
  return `calc(50% - ${(centre.longitude * k) % GRID_PX}px) calc(50% + ${(centre.latitude * k) % GRID_PX}px)`
}

const KEY_STEP_PX = 40
const KEY_MOVES: Record<string, [number, number]> = {
  ArrowLeft: [KEY_STEP_PX, 0],
  ArrowRight: [-KEY_STEP_PX, 0],
  ArrowUp: [0, KEY_STEP_PX],
  ArrowDown: [0, -KEY_STEP_PX],
}
/** Below this a touch is a tap, not a drag. */
const DRAG_SLOP_PX = 3

export const MapView = defineComponent({
  name: 'MapView',
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    /** Draws the shopper's own position, from the device's location. */
    showLocation: { type: Boolean, default: false },
    scale: { type: Number, default: 16 },
    /** Follows drags and the arrow keys. */
    movable: { type: Boolean, default: false },
  },
  emits: { markertap: (_: { markerId: number }) => true, regionchange: (_: RegionChange) => true },
  setup(props, { emit, expose }) {
    const own = ref<GeoPoint | null>(null)
    const opened = ref(new Set<number>())
    const given = () => (isLatitude(props.latitude) && isLongitude(props.longitude) ? { latitude: props.latitude, longitude: props.longitude } : null)
    /** The centre shown: the one given, until the map is moved. */
    const view = ref<GeoPoint | null>(given())
    let alive = true

    // A map that had no centre starts at the one given; one that had moves there.
    watch(
      () => [props.longitude, props.latitude],
      () => {
        const next = given()
        const before = view.value
        if (!next || (before && before.latitude === next.latitude && before.longitude === next.longitude)) return
        view.value = next
        if (before) emit('regionchange', { causedBy: 'update' })
      },
    )

    onMounted(() => {
      if (!props.showLocation) return
      getLocation().then(
        (point) => {
          if (alive) own.value = point
        },
        () => {},
      )
    })

    let dragStop: (() => void) | null = null
    onBeforeUnmount(() => {
      alive = false
      dragStop?.()
    })

    const controller: MapController = {
      getCenterLocation: () => (view.value ? Promise.resolve({ ...view.value }) : Promise.reject({ errMsg: 'getCenterLocation:fail no centre' } satisfies MapFailure)),
      async moveToLocation() {
        const point = await getLocation().catch(() => Promise.reject({ errMsg: 'moveToLocation:fail no position' } satisfies MapFailure))
        if (!alive) return
        own.value = point
        view.value = point
        emit('regionchange', { causedBy: 'locate' })
      },
    }
    expose(controller)

    /** Follows a finger or the mouse from (x, y); `listen` wires the moves and the end, and returns their removal. */
    function startDrag(x: number, y: number, listen: (move: (x: number, y: number) => void, end: () => void) => () => void) {
      if (!props.movable || !view.value) return
      dragStop?.()
      const from = view.value
      let moved = false
      const stop = listen(
        (nx, ny) => {
          const dx = nx - x
          const dy = ny - y
          if (!moved && Math.hypot(dx, dy) < DRAG_SLOP_PX) return
          moved = true
          view.value = centreAfterDrag(from, dx, dy, props.scale)
        },
        () => {
          stop()
          dragStop = null
          if (moved && alive) emit('regionchange', { causedBy: 'drag' })
        },
      )
      dragStop = stop
    }

    function onTouchStart(event: TouchEvent) {
      const touch = event.touches[0]
      if (!touch || event.touches.length > 1) return
      const el = event.currentTarget as HTMLElement
      startDrag(touch.clientX, touch.clientY, (move, end) => {
        const onMove = (e: TouchEvent) => {
          const t = e.touches[0]
          if (!t) return
          e.preventDefault()
          move(t.clientX, t.clientY)
        }
        el.addEventListener('touchmove', onMove, { passive: false })
        el.addEventListener('touchend', end)
        el.addEventListener('touchcancel', end)
        return () => {
          el.removeEventListener('touchmove', onMove)
          el.removeEventListener('touchend', end)
          el.removeEventListener('touchcancel', end)
        }
      })
    }

    function onMouseDown(event: MouseEvent) {
      if (event.button !== 0 || (event.target as HTMLElement).closest('button')) return
      startDrag(event.clientX, event.clientY, (move, end) => {
        const onMove = (e: MouseEvent) => move(e.clientX, e.clientY)
        window.addEventListener('mousemove', onMove)
        window.addEventListener('mouseup', end)
        return () => {
          window.removeEventListener('mousemove', onMove)
          window.removeEventListener('mouseup', end)
        }
      })
    }

    function onKeyDown(event: KeyboardEvent) {
      const step = KEY_MOVES[event.key]
      if (!props.movable || !step || !view.value || event.target !== event.currentTarget) return
      event.preventDefault()
      view.value = centreAfterDrag(view.value, step[0], step[1], props.scale)
      emit('regionchange', { causedBy: 'drag' })
    }

    function tap(marker: MapMarker) {
      if (marker.callout && marker.callout.display !== 'ALWAYS') {
        const next = new Set(opened.value)
        if (!next.delete(marker.id)) next.add(marker.id)
        opened.value = next
      }
      emit('markertap', { markerId: marker.id })
    }

    return () => {
      const centre = view.value
      if (!centre) {
        return h('div', { class: 'map-view map-view--empty', role: 'img', 'aria-label': '地图' }, '位置不可用')
      }
      const place = (point: { latitude: number; longitude: number }) => {
        const { x, y } = offsetFromCentre(centre, point, props.scale)
        return { left: `calc(50% + ${x}px)`, top: `calc(50% + ${y}px)` }
      }
      const children = props.markers
        .filter((m) => isLatitude(m.latitude) && isLongitude(m.longitude))
        .map((m) => {
          const width = m.width ?? 20
          const height = m.height ?? 24
          const showCallout = !!m.callout && (m.callout.display === 'ALWAYS' || opened.value.has(m.id))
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
        children.push(h('div', { key: 'own', class: 'map-view__own', role: 'img', 'aria-label': '我的位置', style: { position: 'absolute', ...place(own.value), width: '12px', height: '12px', margin: '-6px 0 0 -6px', borderRadius: '50%', background: '#1677ff', border: '2px solid #fff' } }))
      }
      return h(
        'div',
        {
          class: 'map-view',
          role: 'group',
          'aria-label': `地图，中心 ${centre.latitude.toFixed(6)}, ${centre.longitude.toFixed(6)}${props.movable ? '，方向键移动' : ''}`,
          'data-centre': `${centre.latitude},${centre.longitude}`,
          ...(props.movable ? { tabindex: 0, onTouchstart: onTouchStart, onMousedown: onMouseDown, onKeydown: onKeyDown } : {}),
          style: { position: 'relative', overflow: 'hidden', touchAction: props.movable ? 'none' : undefined, background: '#eef3e8', backgroundImage: 'linear-gradient(#dde5d4 1px, transparent 1px), linear-gradient(90deg, #dde5d4 1px, transparent 1px)', backgroundSize: `${GRID_PX}px ${GRID_PX}px`, backgroundPosition: groundAt(centre, props.scale) },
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

/** A place the location chooser offers; its coordinates are decimal texts, as a place search gives them. */
export interface ChosenLocation {
  name: string
  address: string
  latitude: string
  longitude: string
}

export interface ChooseLocationOptions {
  latitude: number
  longitude: number
  /** The places around a point; a browser has no map provider of its own, so the caller's search serves. */
  search: (centre: GeoPoint) => Promise<ChosenLocation[]>
}

export const CHOOSE_LOCATION_TITLE = '选择位置'

/**
 * The location chooser: a sheet of the places around the centre, one of which the shopper picks
 * and confirms. Resolves with it; rejects with "chooseLocation:fail cancel" when the sheet is
 * closed without one (its cancel, the backdrop, the back button, its page covered).
 */
export async function chooseLocation({ latitude, longitude, search }: ChooseLocationOptions): Promise<ChosenLocation> {
  if (!isLatitude(latitude) || !isLongitude(longitude)) throw { errMsg: 'chooseLocation:fail invalid coordinates' } satisfies MapFailure
  const chosen = await pickSheet({
    title: CHOOSE_LOCATION_TITLE,
    listLabel: '附近位置',
    emptyText: '附近暂无位置',
    failedText: '位置加载失败',
    items: search({ latitude, longitude }),
    lines: (place) => [place.name, place.address],
  })
  if (!chosen) throw { errMsg: 'chooseLocation:fail cancel' } satisfies MapFailure
  return { ...chosen }
}
