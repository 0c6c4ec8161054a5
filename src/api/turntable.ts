// The points prize wheel: the wheel, the winners, a draw and the user's own wins.
import { get, post } from './endpoint'
import type { LotteryInfo, LotteryPrize, LotteryWin, PageResult } from './types'

export const luckDraw = get<void, LotteryInfo>('api/turntable/v1/luckDraw')

/** Recent winners of all users, a bare list. */
export const listNmae = get<void, LotteryWin[]>('api/turntable/v1/listNmae')

/** One draw: the server takes the points and picks the prize. Never retried. */
export const getGift = get<void, LotteryPrize>('api/turntable/v1/getGift')

export const myGift = post<{ pageNo: number; pageSize: number }, PageResult<LotteryWin>>('api/turntable/v1/my_gift', { load: false })
