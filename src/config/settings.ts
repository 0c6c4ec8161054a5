// Deployment settings (Vite env). Relative addresses are taken against the page's own origin,
// so the built app talks to whichever server serves it.

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

export function absoluteHttp(setting: string | undefined): string {
  if (!setting) return ''
  if (/^https?:\/\//i.test(setting)) return setting
  return new URL(setting, origin() + '/').href
}

export function absoluteWs(setting: string | undefined): string {
  if (!setting) return ''
  if (/^wss?:\/\//i.test(setting)) return setting
  return absoluteHttp(setting).replace(/^http/i, 'ws')
}

export function listSetting(setting: string | undefined): string[] {
  return (setting || '').split(',').map((s) => s.trim()).filter(Boolean)
}

/** The descriptor of the goods' 3D view (a JSON file of its frames), and the origins besides the app's it may come from. */
export const viewer3dDescriptorUrl = absoluteHttp(import.meta.env.VITE_VIEWER3D_URL)
export const viewer3dOrigins = listSetting(import.meta.env.VITE_VIEWER3D_ORIGINS)

/** The folder of the chat emoji pictures ("0.gif" to "71.gif"), on the app's image host. */
export const emojiFolderUrl = absoluteHttp(import.meta.env.VITE_EMOJI_URL)

/** The account (uid) whose my pages hide the member card and the wallet; empty hides them for nobody. */
export const walletHiddenUid = (import.meta.env.VITE_WALLET_HIDDEN_UID ?? '').trim()

/** Whether the member card and the wallet are hidden for this user id. */
export function hidesWallet(uid: unknown): boolean {
  return walletHiddenUid !== '' && uid !== undefined && uid !== null && String(uid) === walletHiddenUid
}

/** Where the referral poster's share leads: an in-app route, the home tab unless the deployment names another. */
export const posterSharePath = import.meta.env.VITE_POSTER_SHARE_PATH || '/pagesTabbar/home'

/** Where the merchant form's location chooser opens: a fixed point, latitude and longitude as decimal text. */
export const merchantMapCentre = { latitude: '22.543099', longitude: '114.057868' } as const
