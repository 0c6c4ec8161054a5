// The signed-in user's conversations, as the message pages list them: ten a page, paged by the
// page's own reach-bottom and pull-down (through the login gate), emptied on a change of user.
import { sessionList } from '@/api/im'
import type { ConversationRecord } from '@/api/types'
import { judgeLogin } from '@/services/judgeLogin'
import { useListLoader, type ListLoader } from './useListLoader'
import { usePageList } from './usePageList'
import { useUserList } from './useUserChange'

export interface ConversationList {
  list: ListLoader<ConversationRecord>
  /** Takes out a row the server has deleted, by its id: rows may have moved since it was drawn. */
  remove(row: ConversationRecord): void
}

export function useConversationList(): ConversationList {
  const list = useListLoader<ConversationRecord>({
    fetch: (pageNo, pageSize) => sessionList({ pageNo, pageSize }),
    key: 'objId',
    pageSize: 10,
  })
  usePageList(list, { guard: judgeLogin })
  useUserList(list)
  return { list, remove: (row) => list.remove(String(row.objId)) }
}
