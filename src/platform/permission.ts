// Permission notices: the text that says why a phone permission is asked for, shown the first
// time its service is used (a browser asks for the permission itself, the notice comes first).
import { notice as showNotice } from './ui'

export type PermissionService =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'
  | 'scanCode'

interface Notice {
  text: string
  extra: boolean
}

const notices = new Map<PermissionService, Notice>()
const shown = new Set<PermissionService>()

export function addPermisionInterceptor(service: PermissionService, text: string, extra = false): void {
  notices.set(service, { text, extra })
}

/** Shows the service's notice once per run of the app, before the service is used. */
export function beforePermission(service: PermissionService): void {
  const notice = notices.get(service)
  if (!notice || shown.has(service)) return
  shown.add(service)
  showNotice(notice.text)
}

export function permissionNotice(service: PermissionService): string | undefined {
  return notices.get(service)?.text
}

export function resetPermissionNotices(): void {
  shown.clear()
}

export const PERMISSION_NOTICES: [PermissionService, string, boolean?][] = [
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限', true],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['getRecorderManager', '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限'],
  ['startLocationUpdate', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了识别二维码信息, 我们需要申请您设备的相机权限'],
]

// Registered as the module loads: every service that asks for a permission imports it, so its
// notice is in place before the first use, and a first screen without one loads none of it.
for (const [service, text, extra] of PERMISSION_NOTICES) addPermisionInterceptor(service, text, extra)
