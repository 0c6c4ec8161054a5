import type { Id } from './order'

/** One region of "api/open/v1/region": a province, prefecture or county. */
export interface RegionRecord {
  /** Asked for as `pid` to get the region's children. */
  objId: Id
  name: string
}
