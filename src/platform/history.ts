// Keeps the browser history in step with the page stack: one entry per non-tab page,
// each marked with its depth, so the browser's back pops exactly the pages above it.

export interface HistoryHandlers {
  /** the browser went back to an entry at this depth */
  back(depth: number): void
  /** an address typed into the bar: open it as a page */
  open(url: string): void
  /** the depth and address of what shows now */
  current(): { depth: number; url: string }
}

export interface HistoryPort {
  start(handlers: HistoryHandlers, url: string): void
  push(depth: number, url: string): void
  replace(depth: number, url: string): void
  /** the app popped `count` pages itself; the entry left shows `url` at `depth` */
  back(count: number, depth: number, url: string): void
}

type Op = () => void | Promise<void>

export function historyPort(win: Window | undefined = typeof window !== 'undefined' ? window : undefined): HistoryPort {
  if (!win) return memoryHistory()
  const h = win.history
  const queue: Op[] = []
  let running = false
  let waiting: (() => void) | null = null
  let handlers: HistoryHandlers | null = null

  const run = async () => {
    if (running) return
    running = true
    while (queue.length) await queue.shift()!()
    running = false
  }
  const enqueue = (op: Op) => {
    queue.push(op)
    void run()
  }
  // history.go is asynchronous: wait for its popstate before the next change
  const go = (n: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        waiting = null
        resolve()
      }
      const timer = setTimeout(done, 500)
      waiting = done
      h.go(n)
    })
  const hash = (url: string) => '#' + url
  const mark = (depth: number, url: string) => h.replaceState({ depth }, '', hash(url))
  const markCurrent = () => {
    const c = handlers!.current()
    mark(c.depth, c.url)
  }

  function onPopState(e: PopStateEvent) {
    if (waiting) return waiting()
    const state = e.state as { depth?: number } | null
    if (!state) {
      handlers!.open(win!.location.hash.replace(/^#/, ''))
      return enqueue(markCurrent)
    }
    const depth = Number(state.depth ?? 0)
    // forward, or an entry deeper than the stack: its page opens again on top
    if (depth > handlers!.current().depth) handlers!.open(win!.location.hash.replace(/^#/, ''))
    else handlers!.back(depth)
    enqueue(markCurrent)
  }

  return {
    start(h2, url) {
      handlers = h2
      mark(0, url)
      win.addEventListener('popstate', onPopState)
    },
    push: (depth, url) => enqueue(() => h.pushState({ depth }, '', hash(url))),
    replace: (depth, url) => enqueue(() => mark(depth, url)),
    back: (count, depth, url) =>
      enqueue(async () => {
        if (count > 0) await go(-count)
        mark(depth, url)
      }),
  }
}

/** For tests and for runs without a window. */
export function memoryHistory(): HistoryPort & { entries: string[] } {
  const entries: string[] = []
  return {
    entries,
    start: (_h, url) => void entries.splice(0, entries.length, url),
    push: (depth, url) => void entries.splice(depth, entries.length, url),
    replace: (depth, url) => void entries.splice(depth, entries.length, url),
    back: (_c, depth, url) => void entries.splice(depth, entries.length, url),
  }
}
