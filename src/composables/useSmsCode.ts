import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/ajax/api'
import { helpers } from '@/helpers'
import { infoOf, isOk, recordOf } from '@/types/envelope'
import type { CaptchaImage } from '@/types/user'
import { useCountdown } from './useCountdown'

export interface SmsCodeOptions {
  /** seconds before another code may be asked: 60 on the sign-in screens, 5 on the account screens */
  seconds?: number
  /** false: the screen has no picture captcha and asks with the phone alone */
  captcha?: boolean
  /** shown when a code went out; the answer's own text when left out */
  sentText?: string
}

export interface SmsCode {
  /** the latest picture captcha: `image` shown, `uniqid` sent with the request */
  captcha: Ref<CaptchaImage>
  /** the picture code as typed */
  captchaText: Ref<string>
  /** whole seconds before another code may be asked; 0 shows the request control */
  count: ComputedRef<number>
  /** Fetches a new picture captcha; the typed picture code is kept. */
  refreshCaptcha(): void
  /** Asks a code for `phone` unless a wait runs; resolves true when one went out. */
  send(phone: string): Promise<boolean>
  /** Starts the wait without asking (a new wait replaces a running one). */
  startWait(): void
  /** Ends the wait: the control can be tapped again. */
  stopWait(): void
}

/**
 * The picture-captcha row and the SMS-code control of a form. The wait is one count-down
 * to a deadline: it pauses while the page is hidden and, shown again, resumes from the
 * deadline, so time spent away counts.
 */
export function useSmsCode(options: SmsCodeOptions = {}): SmsCode {
  const seconds = options.seconds ?? 60
  const captcha = ref<CaptchaImage>({})
  const captchaText = ref('')
  const countdown = useCountdown()
  const count = computed(() => Math.ceil(countdown.remaining.value / 1000))

  function refreshCaptcha() {
    api.graphVer().then(
      (res) => {
        const rec = recordOf(res)
        if (rec) captcha.value = rec
      },
      () => {},
    )
  }

  const startWait = () => countdown.start(Date.now() + seconds * 1000)

  async function send(phone: string): Promise<boolean> {
    if (count.value > 0) return false
    const args = options.captcha === false ? { phone } : { phone, uniqid: captcha.value.uniqid, captcha: captchaText.value }
    let res
    try {
      res = await api.smsCode(args)
    } catch {
      return false
    }
    if (!isOk(res)) return false
    helpers.pop(options.sentText ?? infoOf(res))
    startWait()
    return true
  }

  return { captcha, captchaText, count, refreshCaptcha, send, startWait, stopWait: countdown.stop }
}
