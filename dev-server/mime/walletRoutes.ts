// The wallet, and the control /__dev/wallet that sets a user's amounts for the flows.
import type { WalletInfo } from '../../src/api/types/order'
import { toCents } from '../../src/utils/cents'
import type { FamilyRoutes } from '../endpoints'
import { walletOf, type DevWallet } from './walletState'

const walletInfo = (wallet: DevWallet): WalletInfo => ({ balance: wallet.balanceCents / 100, freeMoney: wallet.freeCents / 100 })

export const walletRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/mime/wallet/v1/info', 'user', (_c, user) => ctx.ok(walletInfo(walletOf(ctx.state.mime.wallets, user.uid))))

  // ?uid= (10001 by default) with freeMoney= and/or balance= in yuan; the balance is raised to
  // cover what may be spent.
  api.control('GET', 'wallet', (c) => {
    const uid = Number(c.req.query('uid') ?? 10001)
    const amounts = { freeCents: c.req.query('freeMoney'), balanceCents: c.req.query('balance') }
    const next: Partial<DevWallet> = {}
    for (const [key, text] of Object.entries(amounts) as [keyof DevWallet, string | undefined][]) {
      if (text === undefined) continue
      const cents = toCents(text)
      if (!Number.isInteger(cents) || cents < 0) return c.json({ error: `${key === 'freeCents' ? 'freeMoney' : 'balance'} is an amount of 0 or more` }, 400)
      next[key] = cents
    }
    if (!Number.isInteger(uid)) return c.json({ error: 'uid is a number' }, 400)
    const wallet = walletOf(ctx.state.mime.wallets, uid)
    Object.assign(wallet, next)
    wallet.balanceCents = Math.max(wallet.balanceCents, wallet.freeCents)
    return c.json(walletInfo(wallet))
  })
}
