// The service phone of the order pages, kept in the store for the whole run of the app.
import { conf } from '@/api/open'
import { useStore } from '@/store'
import { readServicePhone } from './orders'

let asking: Promise<void> | undefined

/**
 * Fills the store's service phone from the open configuration while it is empty; once it holds a
 * number it is never asked again. A refusal leaves it empty for the next order page to try.
 */
export function getServerPhone(): Promise<void> {
  const store = useStore()
  if (store.serverPhone) return Promise.resolve()
  asking ??= conf()
    .then((config) => {
      const phone = readServicePhone(config)
      if (phone && !store.serverPhone) store.setServerPhone(phone)
    })
    .catch(() => undefined)
    .finally(() => {
      asking = undefined
    })
  return asking
}

/** Settles once an ask already on its way has ended; starts none, so a refusal is not asked again at a tap. */
export function serverPhoneAsked(): Promise<void> {
  return asking ?? Promise.resolve()
}
