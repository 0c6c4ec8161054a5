import type { Id } from './order'

/** One place of a place search, as the server spells it. */
export interface PlaceRecord {
  name: string
  address: string
  district?: string
  /** Longitude and latitude as decimal texts joined by a comma, longitude first. */
  location?: string
}

/** `selectAddress`: the place picked on the map; the coordinates are the texts of its `location`. */
export interface PickedPlace {
  longitude?: string
  latitude?: string
  name?: string
  address?: string
  type?: 3
}

/** What our IP location answers: `x` the longitude, `y` the latitude. */
export interface IpLocation {
  content: { point: { x: string | number; y: string | number } }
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
