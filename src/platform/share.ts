// Sharing to WeChat, and the app's share panel. A browser cannot reach WeChat: a sandbox provider
// answered by the dev server stands in where a setting names one, showing the user what goes out
// before it is sent; without one a share reports "not available".
import { absoluteHttp } from '@/config/settings'
import { safeMediaUrl, safeWebUrl } from '@/utils/safeUrl'
import { setClipboardData } from './clipboard'
import { modal, shareSheet, textToast, toast } from './ui'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** What goes to WeChat: type 0 is a web page link card, type 2 a picture. */
export type ShareMessage = LinkCard | PictureMessage

export interface LinkCard {
  scene: ShareScene
  type: 0
  title: string
  href: string
  summary: string
  imageUrl: string
}

export interface PictureMessage {
  scene: ShareScene
  type: 2
  title: string
  summary: string
  imageUrl: string
}

export interface ShareFailure {
  errMsg: string
}

/** The share block of a server record. */
export interface ShareBlock {
  shareUrl?: string
  shareTitle?: string
  shareContent?: string
  shareImg?: string
}

export const SHARE_SANDBOX_TITLE = '分享到微信（沙箱）'

const SCENE_NAMES: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The link card of a share block; none without an http(s) link. */
export function linkCard(share: ShareBlock | null | undefined, scene: ShareScene): LinkCard | null {
  const href = safeWebUrl(share?.shareUrl)
  if (!href) return null
  return { scene, type: 0, title: text(share?.shareTitle), href, summary: text(share?.shareContent), imageUrl: safeMediaUrl(share?.shareImg) }
}

/** A picture (an http(s) address) sent as itself, with a title and summary; none without a usable picture. */
export function pictureMessage(imageUrl: unknown, texts: Pick<ShareBlock, 'shareTitle' | 'shareContent'> | null | undefined, scene: ShareScene): PictureMessage | null {
  const picture = safeWebUrl(imageUrl)
  if (!picture) return null
  return { scene, type: 2, title: text(texts?.shareTitle), summary: text(texts?.shareContent), imageUrl: picture }
}

export function createSandboxShare(sandboxUrl: string, ask = modal) {
  const url = `${sandboxUrl.replace(/\/+$/, '')}/share`
  return async (message: ShareMessage): Promise<void> => {
    const what = message.type === 2 ? `图片：${message.imageUrl}` : `链接：${message.href}`
    const content = [`发送到：${SCENE_NAMES[message.scene]}`, `标题：${message.title}`, what, `摘要：${message.summary}`].join('\n')
    const { confirm } = await ask({ title: SHARE_SANDBOX_TITLE, content, confirmText: '发送', cancelText: '取消' })
    if (!confirm) throw { errMsg: 'share:fail cancel' } satisfies ShareFailure
    let res: Response
    try {
      res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(message) })
    } catch {
      throw { errMsg: 'share:fail network error' } satisfies ShareFailure
    }
    if (!res.ok) {
      const body: unknown = await res.json().catch(() => undefined)
      const errMsg = typeof body === 'object' && body !== null ? text((body as { errMsg?: unknown }).errMsg) : ''
      throw { errMsg: errMsg || `share:fail refused ${res.status}` } satisfies ShareFailure
    }
  }
}

const sandboxUrl = absoluteHttp(import.meta.env.VITE_SANDBOX_URL)

/** Sends a message to WeChat; rejects on failure, with "share:fail cancel" when the user cancels. */
export const share: (message: ShareMessage) => Promise<void> = sandboxUrl
  ? createSandboxShare(sandboxUrl)
  : () => Promise.reject({ errMsg: 'share:fail not available' } satisfies ShareFailure)

export const isCancel = (e: unknown) => /cancel/.test(text((e as ShareFailure | undefined)?.errMsg))

const PANEL = [
  { name: '微信好友', icon: 'wechat' },
  { name: '朋友圈', icon: 'wechat-moments' },
  { name: '复制链接', icon: 'link' },
]

// One panel at a time: a second tap while one is open (or still sending) opens no second one.
let panelOpen = false

/** The app's share panel for a share block: a chat, moments, or the link copied. */
export async function appShare(block: ShareBlock | null | undefined, send = share): Promise<void> {
  if (panelOpen) return
  panelOpen = true
  try {
    await sharePanel(block, send)
  } finally {
    panelOpen = false
  }
}

async function sharePanel(block: ShareBlock | null | undefined, send: typeof share): Promise<void> {
  const chosen = await shareSheet('分享到', PANEL)
  if (chosen === null) return
  if (chosen === 2) {
    const href = safeWebUrl(block?.shareUrl)
    if (!href) return textToast('复制失败')
    await setClipboardData({ data: href })
    return toast('复制成功')
  }
  const card = linkCard(block, chosen === 0 ? 'WXSceneSession' : 'WXSceneTimeline')
  if (!card) return textToast('分享失败')
  try {
    await send(card)
    toast('分享成功')
  } catch (e) {
    if (!isCancel(e)) textToast('分享失败')
  }
}
