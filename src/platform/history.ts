// Keeps the browser history in step with the page stack: one entry per non-tab page,
// each marked with its depth, so the browser's back pops exactly the pages above it.

export interface HistoryPort {
  start(onBack: (depth: number) => void, url: string): void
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
  let onBack: (depth: number) => void = () => {}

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

  return {
    start(back, url) {
      onBack = back
      h.replaceState({ depth: 0 }, '', hash(url))
      win.addEventListener('popstate', (e) => {
        if (waiting) return waiting()
        const depth = Number((e.state as { depth?: number } | null)?.depth ?? 0)
        onBack(depth)
      })
    },
    push: (depth, url) => enqueue(() => h.pushState({ depth }, '', hash(url))),
    replace: (depth, url) => enqueue(() => h.replaceState({ depth }, '', hash(url))),
    back: (count, depth, url) =>
      enqueue(async () => {
        if (count > 0) await go(-count)
        h.replaceState({ depth }, '', hash(url))
      }),
  }
}

/** For tests and for runs without a window. */
export function memoryHistory(): HistoryPort & { entries: string[] } {
  const entries: string[] = []
  return {
    entries,
    start: (_b, url) => void entries.splice(0, entries.length, url),
    push: (depth, url) => void entries.splice(depth, entries.length, url),
    replace: (depth, url) => void entries.splice(depth, entries.length, url),
    back: (_c, depth, url) => void entries.splice(depth, entries.length, url),
  }
}
