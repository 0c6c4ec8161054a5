// Order and system notices: their pages, marking one read and deleting one.
import { post } from './endpoint'
import type { NoticeRecord, PageResult } from './types'

export const noticeList = post<{ pageNo: number; pageSize: number; orderMsg: boolean }, PageResult<NoticeRecord>>('api/msg/v1/list', { load: false })

/** Marks the notices read (`del` false) or deletes them (`del` true). */
export const noticeDelRead = post<{ messageIds: (number | string)[]; del: boolean }>('api/msg/v1/del_read')
