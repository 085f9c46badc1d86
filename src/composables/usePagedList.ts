import { getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { onHide, onReachBottom, onShow } from '@/platform/lifecycle'
import { dismissLoading, showLoading } from '@/platform/toast'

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
  /**
   * On a page: every show starts over (a reset with these options, then page 1), and a hide
   * sets the counter back and drops answers still on their way, keeping the rows on screen.
   */
  reloadOnShow?: boolean | ResetOptions
  /** On a page: the bottom reached loads the next page. */
  loadOnBottom?: boolean
  /** A loading toast with this text while a page is asked; that page's own end closes it. */
  loading?: string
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

/**
 * The paged-list state of a screen: one counter, rows shown in the order of their pages
 * whatever order the answers come in, late answers of a superseded load dropped.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const items = shallowRef<T[]>([])
  const state = ref<PagedState>('idle')
  const page = ref(0)
  // answers are applied only while the generation they were asked in is current
  let generation = 0
  let pending = 0
  // Rows kept from before the last reset, and the pages answered since, by number.
  let kept: T[] = []
  let pages = new Map<number, T[]>()
  // a reset that lets answers on their way land starts a new round; their rows join `kept`
  let round = 0

  function compose() {
    const fresh = [...pages.keys()].sort((a, b) => a - b).flatMap((n) => pages.get(n)!)
    items.value = options.replaceFirst && pages.has(1) ? fresh : [...kept, ...fresh]
  }

  async function loadNext(): Promise<void> {
    const asked = ++page.value
    const gen = generation
    const askedRound = round
    pending++
    state.value = 'loading'
    if (options.loading !== undefined) showLoading(options.loading)
    let rows: T[] | null | undefined
    try {
      rows = await fetchPage(asked)
    } catch {
      if (gen === generation) settle('error')
      return
    }
    // a dropped answer leaves the toast to the load that replaced it (or the page change)
    if (gen !== generation) return
    if (Array.isArray(rows)) {
      if (askedRound === round) pages.set(asked, [...rows])
      else kept = asked === 1 && options.replaceFirst ? [...rows] : [...kept, ...rows]
      compose()
    }
    settle('done')
  }

  function settle(outcome: PagedState) {
    if (options.loading !== undefined) dismissLoading()
    pending--
    state.value = pending > 0 ? 'loading' : outcome
  }

  function reset({ keepItems = false, keepPending = false }: ResetOptions = {}) {
    page.value = 0
    kept = keepItems ? items.value : []
    pages = new Map()
    round++
    if (!keepItems) items.value = []
    if (!keepPending) {
      generation++
      pending = 0
    }
    state.value = pending > 0 ? 'loading' : 'idle'
  }

  if (getCurrentInstance()) {
    const { reloadOnShow, loadOnBottom } = options
    if (reloadOnShow) {
      onShow(() => {
        reset(reloadOnShow === true ? {} : reloadOnShow)
        void loadNext()
      })
      onHide(() => reset({ keepItems: true }))
    }
    if (loadOnBottom) onReachBottom(() => void loadNext())
  }

  return { items, state, page, loadNext, reset }
}
