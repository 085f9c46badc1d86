import { ref, shallowRef, type Ref } from 'vue'

/**
 * idle: nothing asked since the last reset; loading: a page is on its way;
 * done: the latest page is in; error: the latest page got no answer.
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** Fetches one page (counted from 1); null or undefined means the answer carried no rows. */
export type PageFetcher<T> = (page: number) => Promise<T[] | null | undefined>

export interface PagedListOptions {
  /** page 1 replaces the list instead of being appended */
  replaceFirst?: boolean
}

export interface ResetOptions {
  /** keep the rows shown so far */
  keepItems?: boolean
  /** let answers already on their way still land */
  keepPending?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PagedState>
  /** the last page asked; 0 before the first */
  page: Readonly<Ref<number>>
  /** Raises the page counter and asks that page; resolves once its answer is applied, dropped or failed. */
  loadNext(): Promise<void>
  /** Sets the page counter back to 0, empties the list and drops answers still on their way. */
  reset(options?: ResetOptions): void
}

/** The paged-list state of a screen: one counter, rows appended page by page, late answers of a superseded load dropped. */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const items = shallowRef<T[]>([])
  const state = ref<PagedState>('idle')
  const page = ref(0)
  // answers are applied only while the generation they were asked in is current
  let generation = 0
  let pending = 0

  async function loadNext(): Promise<void> {
    const asked = ++page.value
    const gen = generation
    pending++
    state.value = 'loading'
    let rows: T[] | null | undefined
    try {
      rows = await fetchPage(asked)
    } catch {
      if (gen === generation) settle('error')
      return
    }
    if (gen !== generation) return
    if (Array.isArray(rows)) items.value = asked === 1 && options.replaceFirst ? [...rows] : [...items.value, ...rows]
    settle('done')
  }

  function settle(outcome: PagedState) {
    pending--
    state.value = pending > 0 ? 'loading' : outcome
  }

  function reset({ keepItems = false, keepPending = false }: ResetOptions = {}) {
    page.value = 0
    if (!keepItems) items.value = []
    if (!keepPending) {
      generation++
      pending = 0
    }
    state.value = pending > 0 ? 'loading' : 'idle'
  }

  return { items, state, page, loadNext, reset }
}
