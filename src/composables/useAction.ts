import { readonly, ref, type Ref } from 'vue'
import { dismissLoading, showLoading } from '@/platform'

export interface ActionOptions {
  /** loading toast shown while the action runs; none when left out */
  loading?: string
  /** the loading toast's time limit in ms; 0 keeps it until the action ends */
  duration?: number
}

export interface Action<A extends unknown[], R> {
  /** true while a run is under way */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is under way; resolves to its result, or undefined when ignored or failed. */
  run: (...args: A) => Promise<R | undefined>
}

/**
 * One action at a time: taps while it runs are ignored, and every end (success, refusal,
 * false, no answer) closes its loading toast, unless a message has taken the toast's place.
 */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, options: ActionOptions = {}): Action<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    if (options.loading !== undefined) showLoading(options.loading, { duration: options.duration })
    try {
      return await fn(...args)
    } catch {
      return undefined
    } finally {
      busy.value = false
      dismissLoading()
    }
  }
  return { busy: readonly(busy), run }
}
