import { ref } from 'vue'
import { api } from '@/ajax/api'
import { getStorageSync, onShow } from '@/platform'
import { isRecord } from '@/types/envelope'
import type { UserRecord } from '@/types/user'

/**
 * The stored user record of a screen that shows it: on every show a refresh starts
 * without waiting and the record stored until then is read at once, so a change made by
 * the back end shows from the next show on.
 */
export function useStoredUser(options: { onRead?: (user: Partial<UserRecord>) => void } = {}) {
  const user = ref<Partial<UserRecord>>({})
  function refresh() {
    api.get_user_info()
    const stored = getStorageSync<Partial<UserRecord>>('user_info')
    user.value = isRecord(stored) ? stored : {}
    options.onRead?.(user.value)
  }
  onShow(refresh)
  return { user, refresh }
}
