// Search words.
import { post } from './endpoint'
import type { PageResult } from './types'
import type { LocatType } from './types/goods'

/** The hot search words of a placement: a page of plain texts. */
export const searhList = post<{ pageNo: number; pageSize: number; locatType: LocatType; areaId: number }, PageResult<string>>('api/searh/v1/list')
