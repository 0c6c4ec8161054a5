// The push client: registers the device's push client id with the server and turns push messages
// into chat deliveries (the room on screen, or the red dot and sound) and page jumps.
import { registerPush } from '@/api/mime'
import { getPushClientId, offPushMessage, onPushMessage, type PushMessage } from '@/platform/push'
import { playOnce } from '@/platform/audio'
import { open, relaunch, switchTab, uncheckedRoute } from '@/platform/runtime'
import { safeWebUrl } from '@/utils/safeUrl'
import { showMessageDot } from './messageBadge'
import { postChatMessage, sameId, type ChatId, type ChatMessage, type ChatSlot } from './socket'
import { isRecord } from '@/utils/isRecord'
import { useStore } from '@/store'

export type PushJumpType = 'im' | 'navigateTo' | 'reLaunch' | 'switchTab'

export interface PushPayload {
  channel?: string
  jumpType?: PushJumpType | string
  jumpPage?: string
  im?: ChatMessage
}

/** The client id goes to the log only outside production builds. */
function logClientId(cid: string): void {
  if (import.meta.env.PROD) console.log('客户端唯一推送标识')
  else console.log('客户端唯一推送标识', cid)
}

// A pushed page comes from the server: the runtime refuses one that is not a page of the app.
const jumps = {
  navigateTo: (page: string) => open(uncheckedRoute(page)),
  reLaunch: (page: string) => relaunch(uncheckedRoute(page)),
  switchTab: (page: string) => switchTab(uncheckedRoute(page)),
} as const

export class PushClient {
  receiveUid: ChatId = ''
  getPageReceive: ChatSlot | null = null
  getListReceive: ChatSlot | null = null

  private readonly listener = (message: PushMessage) => this.onMessage(message)
  /** The registration of the device for a login token: once taken, or while on its way, it is not sent again. */
  private registration: { token: unknown; taken: Promise<boolean> } | null = null

  /**
   * Tells the server which device to push the signed-in user's messages to, once per login: a
   * second ask for the same token joins the first unless that one was not taken. Resolves with
   * whether the server took it.
   */
  registerPush(): Promise<boolean> {
    const token = useStore().userInfo.token
    const known = this.registration
    if (known && known.token === token) {
      return known.taken.then((taken) => (taken || this.registration !== known ? taken : this.sendRegistration(token)))
    }
    return this.sendRegistration(token)
  }

  /** Drops what was registered (the user signed out): the next login registers afresh. */
  forgetRegistration(): void {
    this.registration = null
  }

  private sendRegistration(token: unknown): Promise<boolean> {
    const taken = getPushClientId().then(
      // Started from whichever page signs the user in; it must outlive that page.
      (cid) => registerPush({ cid }, { appWide: true }).then(
        () => true,
        () => false,
      ),
      () => {
        console.log('绑定客户端唯一推送标识获取失败')
        return false
      },
    )
    const registration = { token, taken }
    this.registration = registration
    return taken
  }

  /** Installs the push listener, replacing one installed before. */
  init(): Promise<void> {
    this.stop()
    onPushMessage(this.listener)
    return getPushClientId().then(logClientId, () => console.log('客户端唯一推送标识获取失败'))
  }

  /** Removes the push listener. */
  stop(): void {
    offPushMessage(this.listener)
  }

  /** Posts a chat message; resolves with whether the server took it. */
  send(message: ChatMessage): Promise<boolean> {
    return postChatMessage(message)
  }

  onMessage(message: PushMessage): void {
    const payload = message?.data?.payload
    if (!isRecord(payload)) return
    if (payload.channel) {
      console.log('推送平台通知，非应用消息')
      return
    }
    const { jumpType, jumpPage, im } = payload as PushPayload
    if (jumpType === 'im') {
      if (isRecord(im)) this.deliver(im)
      return
    }
    if (jumpType === 'navigateTo' || jumpType === 'reLaunch' || jumpType === 'switchTab') {
      if (typeof jumpPage !== 'string' || !jumpPage) return
      // The runtime refuses anything that is not a page of the app.
      jumps[jumpType](jumpPage).catch((failure: { errMsg?: string }) => console.warn('推送页面跳转被拒绝', failure?.errMsg ?? ''))
    }
  }

  private deliver(im: ChatMessage): void {
    // The room's read receipt goes with the message it shows (see chatRoomSlot).
    if (sameId(im.userUid, this.receiveUid)) {
      this.getPageReceive?.(im)
      return
    }
    try {
      showMessageDot()
    } catch (e) {
      console.warn('red dot not shown', e)
    }
    this.getListReceive?.(im)
    const sound = safeWebUrl(im.mp3Url)
    if (sound) playOnce(sound)
  }
}

export const pushClient = new PushClient()

export default pushClient
