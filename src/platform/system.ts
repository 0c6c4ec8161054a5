// System information. A setting (VITE_SYSTEM_INFO, or window.__SYSTEM_INFO__ set before the app
// loads) overrides the detected values, so the app can act as a given phone.

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  system: string
  platform: string
  osName: string
  osVersion: string
}

declare global {
  interface Window {
    __SYSTEM_INFO__?: Partial<SystemInfo>
  }
}

function detectOs(ua: string): { osName: string; osVersion: string } {
  // iOS writes its version with underscores, so "iPhone OS 16_5_1" is matched as 16_5_1 and
  // returned as 16.5.1.
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { osName: 'iOS', osVersion: ios[1].replace(/_/g, '.') }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android) return { osName: 'Android', osVersion: android[1] }
  return { osName: 'Web', osVersion: '' }
}

function settingOverride(): Partial<SystemInfo> {
  let fromEnv: Partial<SystemInfo> = {}
  const raw = import.meta.env.VITE_SYSTEM_INFO
  if (raw) {
    try {
      // A setting that is not valid JSON is dropped, and the detected values stand.
      fromEnv = JSON.parse(raw) as Partial<SystemInfo>
    } catch {
      fromEnv = {}
    }
  }
  const fromWindow = typeof window !== 'undefined' ? window.__SYSTEM_INFO__ || {} : {}
  // Merged field by field: where both sources give a field, the one on window wins.
  return { ...fromEnv, ...fromWindow }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const os = detectOs(ua)
  // The width is capped at 500 but the height is not: a window of 1440 by 900 reports 500 by 900.
  const width = Math.min(typeof window !== 'undefined' ? window.innerWidth : 375, 500)
  const height = typeof window !== 'undefined' ? window.innerHeight : 667
  const info: SystemInfo = {
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    system: os.osVersion ? `${os.osName} ${os.osVersion}` : os.osName,
    platform: os.osName === 'iOS' ? 'ios' : os.osName === 'Android' ? 'android' : 'web',
    osName: os.osName,
    osVersion: os.osVersion,
  }
  const o = settingOverride()
  const merged = { ...info, ...o }
  // Keeps the combined text in step with an override that gives only its parts: osVersion '17'
  // over a detected Android gives "Android 17". The trim drops the trailing space when no version
  // is known.
  if ((o.osName || o.osVersion) && !o.system) merged.system = `${merged.osName} ${merged.osVersion}`.trim()
  if (o.osName && !o.platform) merged.platform = merged.osName.toLowerCase()
  return merged
}
