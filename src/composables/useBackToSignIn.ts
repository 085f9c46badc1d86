import { readonly, ref } from 'vue'
import { helpers, rdt } from '@/helpers'
import { onUnload } from '@/platform'

export const SIGN_IN_PAGE = '/pages/login/login'

/**
 * The end of the registration and password-reset forms: a message, then the sign-in
 * screen in the form's place 1500 ms later, unless the form has gone meanwhile (its own
 * link replaced it already). Once done the form sends nothing more.
 */
export function useBackToSignIn() {
  const done = ref(false)
  let gone = false
  onUnload(() => (gone = true))

  function finish(text: string) {
    done.value = true
    helpers.pop(text)
    setTimeout(() => {
      if (!gone) rdt(SIGN_IN_PAGE)
    }, 1500)
  }

  return { done: readonly(done), finish }
}
