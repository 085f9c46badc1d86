import { getCurrentInstance } from 'vue'
import { onHide } from '@/platform/lifecycle'

export interface LatestOptions {
  /** On a page: a hide drops the answers still on their way. */
  dropOnHide?: boolean
}

export interface Latest {
  /**
   * Asks, and hands the answer to `apply` only while this call is the latest one. A failure of
   * the latest call goes to `failed` (when given); anything a superseded call brings is dropped.
   * Resolves once the answer is applied, dropped or failed; it never rejects.
   */
  run<T>(ask: () => Promise<T>, apply: (answer: T) => void, failed?: () => void): Promise<void>
  /** Drops the answers still on their way, asking nothing new. */
  drop(): void
}

/** A load of which only the latest call counts: each call supersedes those before it. */
export function useLatest(options: LatestOptions = {}): Latest {
  let latest = 0

  async function run<T>(ask: () => Promise<T>, apply: (answer: T) => void, failed?: () => void): Promise<void> {
    const mine = ++latest
    let answer: T
    try {
      answer = await ask()
    } catch {
      if (mine === latest) failed?.()
      return
    }
    if (mine === latest) apply(answer)
  }

  function drop() {
    latest++
  }

  if (options.dropOnHide && getCurrentInstance()) onHide(drop)

  return { run, drop }
}
