// Phone calls as tel: links. The number last dialled stays on the document element
// (data-last-phone-call) so a browser flow can see what was called.
import { safePhone } from '@/utils/safeUrl'
import { beforePermission } from './permission'

export interface PhoneCallFailure {
  errMsg: string
}

let last = ''

/** Dials a number of digits, "+" and "-" only; anything else is refused and dials nothing. */
export function makePhoneCall({ phoneNumber }: { phoneNumber: unknown }): Promise<void> {
  const number = safePhone(phoneNumber)
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid number' } satisfies PhoneCallFailure)
  beforePermission('makePhoneCall')
  last = number
  document.documentElement.dataset.lastPhoneCall = number
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}

/** The number of the last call placed in this run of the app, '' before any. */
export function lastPhoneCall(): string {
  return last
}
