/*
 * Checks the synthesis list and the synthesis log through the page requests they send, the cards
 * or rows they draw and where taps lead. `open` starts the list, or another page with the list's
 * replies ready, while the log tests call `openApp` directly. Both screens ask for a single page
 * of 30, which a `reachBottom` event puts to the test. The list empties when hidden and loads
 * again when shown, so the order of its replies matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Harness, type Reply } from '@test/harness'
import { navigateBack, navigateTo, switchTab } from '@/platform'
import { nav } from '@/platform/router'
import type { ApiEnvelope } from '@/types/envelope'
import type { SynthesisRecipeRow } from '@/types/synthesis'

afterEach(close)

const HERE = '/pages/collection/collection'
const LIST = 'data/api.auth.Synthetic/getSynList'
const LOG = 'data/api.auth.Synthetic/getSynLog'

/**
 * The cover uses the last digit of the id, so id 31 gets `/demo-assets/c01-464.webp`, the same as
 * id 1.
 */
const recipe = (id: number, over: Partial<SynthesisRecipeRow> = {}): SynthesisRecipeRow => ({
  id,
  name: `配方${id}`,
  cover: `/demo-assets/c0${id % 10}-464.webp`,
  num: 100,
  sell_num: 60,
  sell_at: '2026-12-20 10:00',
  collect_time: '2027-01-20 22:00',
  ...over,
})
const paged = (rows: unknown[]): ApiEnvelope => ({ code: 1, info: '', data: { data: rows } })

/**
 * `answer` does nothing until the request has been made, because only then does the promise hand
 * over its resolver; the returned wrapper looks it up late for that reason.
 */
function held() {
  let answer: (r: ApiEnvelope) => void = () => {}
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => (answer = r))
  return { reply, answer: (r: ApiEnvelope) => answer(r) }
}

/**
 * Passing `undefined` as `list` keeps the two default recipes, as the back-arrow tests do to
 * change only the start page.
 */
const open = (list: Reply | Reply[] = paged([recipe(1, { name: '麒麟' }), recipe(2)]), at = HERE) =>
  openApp(at, { replies: { [LIST]: list, [LOG]: paged([]) }, storage: { token: 't1' } })

const names = () => [...document.querySelectorAll('.synthesis .card-name')].map((e) => e.textContent)
const bottom = async (h: Harness) => {
  // Sends the event to the top page of the stack, so the page under test must be the one showing.
  nav.stack.at(-1)!.emit('reachBottom')
  await h.settle()
}

describe('the synthesis list', () => {
  it('shows the first 30 recipes in two columns with edition, stock and period', async () => {
    const h = await open()
    expect(h.calls(LIST).map((c) => c.fields)).toEqual([expect.objectContaining({ limit: '30', page: '1' })])
    expect(names()).toEqual(['麒麟', '配方2'])
    const first = document.querySelector('.synthesis .card')!
    expect([...first.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['限量100', '剩余60'])
    expect([...first.querySelectorAll('.time')].map((t) => t.textContent)).toEqual(['2026-12-20 10:00', '2027-01-20 22:00'])
    expect(first.querySelector('.cover')?.getAttribute('src')).toBe('/demo-assets/c01-464.webp')
    expect(h.text()).toContain('合成记录')
  })

  it('shows 30 of more than 30 and asks for nothing more at the bottom', async () => {
    // 31 rows against a limit of 30: the last one is cut from the display and does not start a
    // second page.
    const h = await open(paged(Array.from({ length: 31 }, (_, i) => recipe(i + 1))))
    await bottom(h)
    expect(names()).toHaveLength(30)
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('opens the tapped recipe, and "合成记录" the log', async () => {
    const h = await open()
    await h.tap('麒麟')
    expect(h.path).toBe('/pages/collection/compound/compound')
    expect(nav.stack.at(-1)?.query).toEqual({ id: '1' })
    navigateBack()
    await h.settle()
    await h.tap('合成记录')
    expect(h.path).toBe('/pages/collection/compound_history/compound_history')
  })

  it('opens a recipe by Enter on its card', async () => {
    const h = await open()
    await h.press('Enter', '麒麟')
    expect(nav.stack.at(-1)?.query).toEqual({ id: '1' })
  })

  it('loads page 1 afresh on every show, emptied while hidden', async () => {
    // Two replies, one per load: recipe 1 for the first show and recipe 2 for the return, so the
    // final name tells a fresh load from kept rows.
    const h = await open([paged([recipe(1)]), paged([recipe(2)])])
    navigateTo('/pages/collection/compound_history/compound_history')
    await h.settle()
    expect(document.querySelectorAll('.synthesis .card')).toHaveLength(0)
    navigateBack()
    await h.settle()
    expect(h.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '1'])
    expect(names()).toEqual(['配方2'])
  })

  // The first request stays open while the list is hidden and shown again, which sends the second.
  // The first answer then comes last, and recipe 4 must neither replace nor join recipe 5.
  it('drops a page that answers after the list was hidden', async () => {
    const late = held()
    const h = await open([late.reply, paged([recipe(5)])])
    navigateTo('/pages/collection/compound_history/compound_history')
    await h.settle()
    navigateBack()
    await h.settle()
    late.answer(paged([recipe(4)]))
    await h.settle()
    expect(names()).toEqual(['配方5'])
  })

  // Both leave no rows to read: the refusal by its code 0, the other by a success whose `data` is
  // null.
  it.each([
    ['a refusal', { code: 0, info: '暂无数据', data: null }],
    ['a page without rows', { code: 1, info: '', data: null }],
  ])('stays empty on %s', async (_case, answer) => {
    await open(answer as ApiEnvelope)
    expect(names()).toEqual([])
  })

  it('goes back to the page below when there is one', async () => {
    const h = await open(undefined, '/pages/index/bindBox/bindBox')
    navigateTo(HERE)
    await h.settle()
    await h.tap('.nav-header .back')
    expect(h.path).toBe('/pages/index/bindBox/bindBox')
  })

  // `switchTab` leaves the list alone with no page below, so there is nothing to pop; the arrow
  // goes to the home tab and the stack ends empty.
  it('shows the home tab from its arrow when a result left it alone above another tab', async () => {
    const h = await open(undefined, '/pages/my/my')
    switchTab(HERE)
    await h.settle()
    expect(h.stackPaths).toEqual([HERE])
    await h.tap('.nav-header .back')
    expect(h.path).toBe('/pages/index/index')
    expect(h.stackPaths).toEqual([])
  })
})

describe('the synthesis log', () => {
  const LOG_PAGE = '/pages/collection/compound_history/compound_history'

  it('lists one page of 30 once, in the order received', async () => {
    const h = await openApp(LOG_PAGE, {
      replies: {
        [LOG]: paged([
          { cover: '/demo-assets/c02-464.webp', name: '麒麟', create_at: '2026-12-28 09:30' },
          { cover: '/demo-assets/c03-464.webp', name: '白泽', create_at: '2026-12-27 20:00' },
        ]),
      },
      storage: { token: 't1' },
    })
    expect(h.calls(LOG).map((c) => c.fields)).toEqual([expect.objectContaining({ limit: '30', page: '1' })])
    expect([...document.querySelectorAll('.row-name')].map((e) => e.textContent)).toEqual(['合成-麒麟', '合成-白泽'])
    expect([...document.querySelectorAll('.row-time')].map((e) => e.textContent)).toEqual(['合成时间：2026-12-28 09:30', '合成时间：2026-12-27 20:00'])
    expect(document.querySelector('.history .cover')?.getAttribute('src')).toBe('/demo-assets/c02-464.webp')
    nav.stack.at(-1)!.emit('reachBottom')
    await h.settle()
    expect(h.calls(LOG)).toHaveLength(1)
  })

  it('shows an empty screen under "合成记录" for an empty log', async () => {
    const h = await openApp(LOG_PAGE, { replies: { [LOG]: paged([]) }, storage: { token: 't1' } })
    expect(document.querySelectorAll('.history .row')).toHaveLength(0)
    expect(h.text()).toContain('合成记录')
  })
})
