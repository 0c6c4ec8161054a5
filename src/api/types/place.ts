import type { Id } from './order'

/** `selectAddress`: the place picked on the map. */
export interface PickedPlace {
  longitude?: number
  latitude?: number
  name?: string
  address?: string
  type?: 3
}

/** `currentAddress`: the user's position. */
export interface CurrentPosition {
  longitude?: number
  latitude?: number
  areaId?: Id
}

/** `chatScenesInfo`: the launch scene and the referrer. */
export interface ChatScenesInfo {
  scene?: number | string
  recommendCode?: Id
  recommend?: Id
  /** A goods id the launch scene names. */
  objId?: Id
}
