import { bindDealWay } from '@/api/mime'
import type { BindData } from '@/api/types/wallet'
import { usePageUi } from '@/platform/ui'
import { useStore } from '@/store'
import { usePageNav } from '@/utils/navigation'
import { useSmsCode, type SmsCodeType } from '@/utils/useSmsCode'
import { useSubmitLock } from '@/utils/useSubmitLock'

/**
 * What the three binding pages share: the code to the user's own phone and the "确认" that checks,
 * binds and goes back. The lock is held from the tap until the page has gone back.
 */
export function useBindForm(smsType: SmsCodeType, form: () => { error: string | undefined; data: BindData | undefined }) {
  const { toast, textToast } = usePageUi()
  const nav = usePageNav()
  const store = useStore()
  const sms = useSmsCode({ type: smsType, checkPhone: false })
  const lock = useSubmitLock()

  function sendCode() {
    void sms.send(String(store.userInfo.phone ?? ''))
  }

  function onSubmit() {
    void lock.run(async () => {
      const { error, data } = form()
      if (error || !data) return textToast(error ?? '')
      const bound = await bindDealWay(data).then(
        () => true,
        () => false,
      )
      if (!bound) return
      toast({ title: '绑定成功', duration: 2000 })
      await nav.navBack(2000)
    })
  }

  return { codeText: sms.codeText, readonly: sms.readonly, sendCode, onSubmit }
}
