import { back, switchTab } from '@/platform/runtime'
import { base } from '@/config/base'

/** Back one page; a form opened alone (a shared link, a reload) has none, and goes home instead. */
export async function goBack(): Promise<void> {
  try {
    await back(1)
  } catch {
    await switchTab(base.homePath).catch((e: unknown) => console.warn('navigation refused', e))
  }
}
