import { getCurrentPages } from '@/platform/runtime'
import type { PageNavigation } from '@/utils/navigation'

export const SETTINGS_PATH = 'pagesMy/my/setUp'

/**
 * How far back the settings page lies below the page in front, or undefined when it is not in
 * the stack: the phone pages over it close, and it is never opened a second time.
 */
export function settingsDepth(paths: readonly string[]): number | undefined {
  const at = paths.lastIndexOf(SETTINGS_PATH)
  return at < 0 ? undefined : paths.length - 1 - at
}

/** After the phone change: back to the settings page below, or settings in place of this page. */
export function backToSettings(nav: PageNavigation): Promise<void> {
  const depth = settingsDepth(getCurrentPages().map((p) => p.path))
  return depth === undefined ? nav.redTo(`/${SETTINGS_PATH}`) : nav.navBack(0, depth)
}
