/*
 * Loads the permission module against a stubbed notice and checks the registered texts and their
 * once-only showing.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted along with vi.mock, whose factory needs this spy.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('./ui', () => ({ notice: notify }))

const { beforePermission, permissionNotice, resetPermissionNotices, PERMISSION_NOTICES } = await import('./permission')

describe('permission notices', () => {
  it('has the eight notices once loaded, and shows each once, before its service is first used', () => {
    resetPermissionNotices()
    expect(PERMISSION_NOTICES).toHaveLength(8)
    expect(permissionNotice('scanCode')).toBe('为了识别二维码信息, 我们需要申请您设备的相机权限')
    beforePermission('makePhoneCall')
    // The service is already in the shown set, so this call adds no text.
    beforePermission('makePhoneCall')
    beforePermission('chooseImage')
    expect(notify.mock.calls.map(([text]) => text)).toEqual([
      '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
      '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
    ])
  })
})
