// Copies a text for the shopper and says so; an empty text copies nothing.
import { setClipboardData } from '@/platform/clipboard'
import { usePageUi } from '@/platform/ui'

/** Call in the page's setup: the toast belongs to that page. */
export function useCopyText(): (text: string | null | undefined) => Promise<void> {
  const { toast } = usePageUi()
  return async (text) => {
    if (!text) return
    await setClipboardData({ data: text })
    toast('复制成功')
  }
}
