import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from '@/platform/PageFrame.vue'
import { PageInstance } from '@/platform/page'
import { findRoute } from '@/config'
import { dismissLoading, showLoading } from '@/platform/toast'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

vi.mock('@/platform/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/toast')>()),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}))

/** A fetcher whose answers the test hands out one by one. */
function scripted<T>() {
  const asked: { page: number; resolve: (rows: T[] | null) => void; reject: () => void }[] = []
  const fetch = (page: number) =>
    new Promise<T[] | null>((resolve, reject) => asked.push({ page, resolve, reject: () => reject(new Error('no answer')) }))
  return { asked, fetch }
}

describe('usePagedList', () => {
  it('should raise the counter before each call and append each page', async () => {
    const f = scripted<number>()
    const list = usePagedList(f.fetch)
    expect([list.page.value, list.state.value]).toEqual([0, 'idle'])
    const first = list.loadNext()
    expect([list.page.value, list.state.value]).toEqual([1, 'loading'])
    f.asked[0].resolve([1, 2])
    await first
    const second = list.loadNext()
    f.asked[1].resolve([3])
    await second
    expect(f.asked.map((a) => a.page)).toEqual([1, 2])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  it('should replace the list with page 1 when asked to, and append later pages', async () => {
    const f = scripted<string>()
    const list = usePagedList(f.fetch, { replaceFirst: true })
    const a = list.loadNext()
    f.asked[0].resolve(['a', 'b'])
    await a
    list.reset({ keepItems: true })
    expect(list.items.value).toEqual(['a', 'b'])
    const b = list.loadNext()
    f.asked[1].resolve(['c'])
    await b
    const c = list.loadNext()
    f.asked[2].resolve(['d'])
    await c
    expect(list.items.value).toEqual(['c', 'd'])
  })

  it('should leave the list as it is when an answer carries no rows, the counter staying raised', async () => {
    const f = scripted<number>()
    const list = usePagedList(f.fetch, { replaceFirst: true })
    const a = list.loadNext()
    f.asked[0].resolve([7])
    await a
    list.reset({ keepItems: true })
    const b = list.loadNext()
    f.asked[1].resolve(null)
    await b
    expect(list.items.value).toEqual([7])
    expect([list.page.value, list.state.value]).toEqual([1, 'done'])
  })

  it('should drop an answer that arrives after a reset', async () => {
    const f = scripted<string>()
    const list = usePagedList(f.fetch)
    const old = list.loadNext()
    list.reset()
    const fresh = list.loadNext()
    f.asked[1].resolve(['new'])
    await fresh
    f.asked[0].resolve(['old'])
    await old
    expect(list.items.value).toEqual(['new'])
    expect(list.state.value).toBe('done')
  })

  it('should let answers on their way land after a reset that keeps them', async () => {
    const f = scripted<string>()
    const list = usePagedList(f.fetch, { replaceFirst: true })
    const first = list.loadNext()
    list.reset({ keepItems: true, keepPending: true })
    expect([list.page.value, list.state.value]).toEqual([0, 'loading'])
    f.asked[0].resolve(['p1'])
    await first
    expect(list.items.value).toEqual(['p1'])
    expect(list.page.value).toBe(0)
  })

  it('should report an error when no answer arrives, and keep the rows', async () => {
    const f = scripted<number>()
    const list = usePagedList(f.fetch)
    const a = list.loadNext()
    f.asked[0].resolve([1])
    await a
    const b = list.loadNext()
    f.asked[1].reject()
    await expect(b).resolves.toBeUndefined()
    expect(list.items.value).toEqual([1])
    expect(list.state.value).toBe('error')
  })

  it('should stay loading until the last of two pages on their way is in', async () => {
    const f = scripted<number>()
    const list = usePagedList(f.fetch)
    const a = list.loadNext()
    const b = list.loadNext()
    f.asked[0].resolve([1])
    await a
    expect(list.state.value).toBe('loading')
    f.asked[1].resolve([2])
    await b
    expect(list.state.value).toBe('done')
    expect(list.items.value).toEqual([1, 2])
  })

  // answers come back in any order; the rows stand in the order of their pages
  it.each<[string, number[], boolean]>([
    ['in order', [1, 2, 3], false],
    ['page 2 before page 1', [2, 1, 3], false],
    ['backwards', [3, 2, 1], false],
    ['page 3 first, then 1, then 2', [3, 1, 2], false],
    ['page 2 before page 1, which replaces the rows kept', [2, 1, 3], true],
    ['backwards, page 1 replacing the rows kept', [3, 2, 1], true],
  ])('should apply pages by page number when they answer %s', async (_name, order, replaceFirst) => {
    const f = scripted<string>()
    const list = usePagedList(f.fetch, { replaceFirst })
    if (replaceFirst) {
      const old = list.loadNext()
      f.asked[0].resolve(['old'])
      await old
      list.reset({ keepItems: true })
    }
    const first = f.asked.length
    const loads = [list.loadNext(), list.loadNext(), list.loadNext()]
    for (const page of order) {
      f.asked[first + page - 1].resolve([`p${page}a`, `p${page}b`])
      await Promise.resolve()
    }
    await Promise.all(loads)
    expect(list.items.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'])
    expect(list.state.value).toBe('done')
  })

  it('should keep later pages in place when an earlier one gets no answer or no rows', async () => {
    const f = scripted<string>()
    const list = usePagedList(f.fetch)
    const loads = [list.loadNext(), list.loadNext(), list.loadNext()]
    f.asked[2].resolve(['c'])
    f.asked[0].reject()
    f.asked[1].resolve(null)
    await Promise.all(loads)
    expect(list.items.value).toEqual(['c'])
    const next = list.loadNext()
    f.asked[3].resolve(['d'])
    await next
    expect(list.items.value).toEqual(['c', 'd'])
  })
})

describe('usePagedList on a page', () => {
  beforeEach(() => vi.clearAllMocks())
  afterEach(() => document.body.replaceChildren())

  /** A list screen on a page of its own, shown at once. */
  async function onPage(options: PagedListOptions) {
    const f = scripted<string>()
    let list!: PagedList<string>
    const Screen = defineComponent({
      setup() {
        list = usePagedList(f.fetch, options)
        return () => h('ul', list.items.value.map((r) => h('li', r)))
      },
    })
    const page = new PageInstance(findRoute('/pages/my/news/news')!, {}, '/pages/my/news/news')
    page.component.value = markRaw(Screen)
    page.setVisible(true)
    const w = mount(PageFrame, { props: { page, top: true } })
    await flushPromises()
    const answer = async (i: number, rows: string[]) => {
      f.asked[i].resolve(rows)
      await flushPromises()
    }
    return { f, list, page, w, answer }
  }

  it('should load page 1 on every show, the next page at the bottom, and drop what answers after a hide', async () => {
    const { f, list, page, answer } = await onPage({ replaceFirst: true, reloadOnShow: { keepItems: true }, loadOnBottom: true })
    expect(f.asked.map((a) => a.page)).toEqual([1])
    await answer(0, ['a'])
    page.emit('reachBottom')
    await answer(1, ['b'])
    expect(list.items.value).toEqual(['a', 'b'])
    page.emit('reachBottom')
    page.setVisible(false)
    await answer(2, ['late'])
    // the rows stay while hidden, and page 1 replaces them on the next show
    expect(list.items.value).toEqual(['a', 'b'])
    page.setVisible(true)
    expect(f.asked.map((a) => a.page)).toEqual([1, 2, 3, 1])
    await answer(3, ['fresh'])
    expect(list.items.value).toEqual(['fresh'])
  })

  it('should empty the list on show when asked to start from nothing, and leave the bottom alone unless asked', async () => {
    const { f, list, page, answer } = await onPage({ reloadOnShow: true })
    await answer(0, ['a'])
    page.emit('reachBottom')
    expect(f.asked).toHaveLength(1)
    page.setVisible(false)
    page.setVisible(true)
    expect(list.items.value).toEqual([])
    await answer(1, ['b'])
    expect(list.items.value).toEqual(['b'])
  })

  it('should wire nothing unless asked', async () => {
    const { f, page } = await onPage({})
    page.emit('reachBottom')
    page.setVisible(false)
    page.setVisible(true)
    expect(f.asked).toHaveLength(0)
  })

  it('should show its loading toast for each page and end it with its own answer, not with a dropped one', async () => {
    const { f, list, answer } = await onPage({ reloadOnShow: true, loading: '加载中' })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    list.reset()
    void list.loadNext()
    await answer(0, ['dropped'])
    expect(dismissLoading).not.toHaveBeenCalled()
    f.asked[1].reject()
    await flushPromises()
    expect(dismissLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledTimes(2)
  })
})
