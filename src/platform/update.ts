// App-update stand-in: a web app is always the current version; the version name is the app's own.
import { toast } from './ui'

export const VERSION_NAME = '1.8.18'
export const VERSION_CODE = 1818

export interface VersionInfo {
  versionName: string
  versionCode: number
}

export function getCurrentNo(callback: (info: VersionInfo) => void): void {
  callback({ versionName: VERSION_NAME, versionCode: VERSION_CODE })
}

/** The automatic check finds nothing to offer; a manual check tells the user so. */
export function checkAppUpdate(manual?: boolean): void {
  if (manual) toast({ title: '当前已是最新版本', icon: 'none' })
}
