/*
 * Exercises the theme tab, whose four sections share one page: a carousel of topics, a sales
 * calendar, featured articles and brands. Topics are requested on each show, while the other
 * sections load when clicked and add pages at the bottom. Most tests script the answers page by
 * page, then move by taps, `reachBottom` and leaving and returning, and compare the visible names
 * with the page numbers sent. Held promises let a test look at the screen before an answer
 * arrives, or deliver one too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import { collectible } from '@test/fixtures'
import { navigateBack, navigateTo } from '@/platform'
import type { ApiEnvelope } from '@/types/envelope'

afterEach(() => {
  close()
  vi.restoreAllMocks()
})

const THEME = '/pages/theme/theme'
/**
 * Paths double as keys for the scripted answers and for reading back the requests, so both sides
 * of a test use the same name.
 */
const P = {
  hot: 'data/api.auth.Special/getHot',
  calendar: 'data/api.auth.collection/getNew',
  featured: 'data/api.auth.Special/getHandPick',
  brands: 'data/api.auth.Special/brandList',
}
const NEWS = '/pages/news/details/details'

const paged = (rows: unknown[], code = 1): ApiEnvelope => ({ code, info: '', data: { data: rows } })
/** Answers each page with rows named by the page: "<prefix> p<page>-<n>". */
const pages = (prefix: string, per = 2, last = 99, make: (name: string) => object = (name) => ({ name })): Reply => ({ fields }) => {
  // Names carry their page, so a list shows which pages it was built from. Pages after `last` are
  // empty: with `per` 2 and `last` 2, page 2 gives two more rows and page 3 none.
  const page = Number(fields.page)
  return paged(page > last ? [] : Array.from({ length: per }, (_, i) => make(`${prefix} p${page}-${i + 1}`)))
}
/**
 * The second topic has no `Author` on purpose, to cover slides without one.
 */
const topics = paged([
  { id: 3, image: '/demo-assets/topic3.webp', name: '月下佳期', Author: { headimg: '/demo-assets/avatar1-128.webp', nickname: '云岫文创' } },
  { id: 4, image: '/demo-assets/topic4.webp', name: '器韵华章' },
])

/**
 * All four sections have answers by default. A test replaces just the one it is about, since its
 * own replies are spread last.
 */
function open(replies: Record<string, Reply | Reply[]> = {}) {
  return openApp(THEME, {
    replies: {
      [P.hot]: topics,
      [P.calendar]: pages('日历', 2, 99, (name) => collectible({ name, sell_at_new: '2026-12-30 20:00', num: 999, price: '99.00' })),
      [P.featured]: pages('精选', 2, 99, (name) => ({ name, image: '/a.webp', desc: '简介', content: `<p>${name}</p>` })),
      [P.brands]: pages('品牌', 2, 99, (name) => ({ id: 7, name, image: '/b.webp', logo: '/l.webp', desc: '品牌简介' })),
      ...replies,
    },
    storage: { token: 't1' },
  })
}

/**
 * Hidden sections can stay in the DOM with `display: none`, so their texts are filtered out;
 * otherwise a list loaded earlier would seem to be on screen. Elements outside a section are kept.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].filter((e) => (e as HTMLElement).closest('section')?.style.display !== 'none').map((e) => e.textContent?.trim())
const calendarNames = () => texts('.presell-name')
const featuredNames = () => texts('.article-name')

describe('the theme tab', () => {
  it('shows one blank slide until the topics arrive, then the topics; the other sections wait', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const h = await open({ [P.hot]: () => gate.then(() => topics) })
    expect(h.text()).toContain('主题')
    expect(document.querySelectorAll('.slide')).toHaveLength(1)
    // the blank slide asks for no picture and draws the quiet fill, not the default avatar
    for (const sel of ['.slide-image', '.slide .avatar']) expect(h.find(sel)?.getAttribute('src'), sel).toMatch(/^data:image\/gif;/)
    expect(h.find('.slide .nickname')?.textContent).toBe('')
    expect(h.last(P.hot)!.fields).toMatchObject({ limit: '30' })
    // Topics are not paged: a limit goes out, but no page number.
    expect(h.last(P.hot)!.fields.page).toBeUndefined()
    release()
    await h.settle()
    expect(texts('.slide-name')).toContain('月下佳期')
    expect(h.text()).toContain('— Lanqi Ge 生态合作伙伴 —')
    expect([...document.querySelectorAll('.partner')].map((e) => e.getAttribute('src'))).toEqual(['/static/theme/aliyun.png', '/static/theme/bsn.png', '/static/tx.png'])
    // Nothing may be loaded ahead for sections that the user has not opened.
    for (const p of [P.calendar, P.featured, P.brands]) expect(h.calls(p)).toEqual([])
  })

  it('"进入专题" pushes the topic of its slide; a slide without an author shows none', async () => {
    // Two entries that are no records are added to the good ones. They must be skipped without
    // costing the valid slides.
    const h = await open({ [P.hot]: paged([...(topics.data as { data: object[] }).data, 'no record', null]) })
    expect(texts('.slide-name')).toEqual(['月下佳期', '器韵华章'])
    expect(texts('.slide .nickname')).toEqual(['云岫文创', ''])
    h.find('.slide .enter')!.click()
    await h.settle()
    expect(h.path).toBe('/pages/theme/special/special')
    expect(h.stackPaths).toEqual(['/pages/theme/special/special'])
  })

  it('asks the topics on every show and keeps the section shown', async () => {
    const h = await open()
    await h.tap('发售日历')
    navigateTo('/pages/my/about/about')
    await h.settle()
    navigateBack()
    await h.settle()
    // Two shows give two topic requests, but the calendar keeps its single one: coming back
    // neither reloads the section nor moves away from it.
    expect(h.calls(P.hot)).toHaveLength(2)
    expect(h.calls(P.calendar)).toHaveLength(1)
    expect(calendarNames()).toEqual(['日历 p1-1', '日历 p1-2'])
  })

  it('shows the calendar with "加载中" while a page is on its way, page by page at the bottom', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const calendar = pages('日历', 2, 2, (name) => collectible({ name, sell_at_new: '2026-12-30 20:00', num: 999, price: '99.00' }))
    // The first answer waits at the gate but still gets the request, so it is built for the page
    // asked. The cast is needed because a `Reply` can also be a plain answer rather than a
    // function.
    const h = await open({ [P.calendar]: [(s) => gate.then(() => (calendar as (x: typeof s) => ApiEnvelope)(s)), calendar] })
    await h.tap('发售日历')
    expect(h.toast()).toBe('加载中')
    expect(h.last(P.calendar)!.fields).toMatchObject({ limit: '30', page: '1', name: '' })
    release()
    await h.settle()
    expect(h.toast()).toBe('')
    expect(calendarNames()).toEqual(['日历 p1-1', '日历 p1-2'])
    expect(h.find('.presell-time')?.textContent).toBe('2026-12-30 20:00')
    expect(h.find('.presell-num')?.textContent).toBe('数量：999')
    expect(h.find('.presell-price')?.textContent).toBe('￥99.00')
    await h.reachBottom()
    expect(calendarNames()).toHaveLength(4)
    // past the end: asked, nothing changes
    await h.reachBottom()
    expect(h.last(P.calendar)!.fields.page).toBe('3')
    expect(calendarNames()).toHaveLength(4)
    // a card does nothing
    await h.tap('日历 p1-1')
    expect(h.path).toBe(THEME)
  })

  it('keeps the calendar on a refusal, with its counter raised, and hides "加载中" when no answer comes', async () => {
    // The four answers meet pages 1 to 4. Page 2 is refused although it carries a row, and page 3
    // gets no answer at all. Neither changes the list, but both use up their number, so the next
    // request is for page 4 and "四" follows "一".
    const h = await open({
      [P.calendar]: [paged([collectible({ name: '一' })]), paged([collectible({ name: '二' })], 0), () => Promise.reject(new Error('request:fail')), paged([collectible({ name: '四' })])],
    })
    await h.tap('发售日历')
    await h.reachBottom()
    expect(calendarNames()).toEqual(['一'])
    await h.reachBottom()
    expect(h.toast()).toBe('')
    expect(calendarNames()).toEqual(['一'])
    await h.reachBottom()
    expect(h.last(P.calendar)!.fields.page).toBe('4')
    expect(calendarNames()).toEqual(['一', '四'])
  })

  it('after a show the next bottom asks page 1 again and replaces the list', async () => {
    const h = await open()
    await h.tap('发售日历')
    await h.reachBottom()
    expect(calendarNames()).toHaveLength(4)
    navigateTo('/pages/my/about/about')
    await h.settle()
    navigateBack()
    await h.settle()
    // The show sets the page counter back but leaves the four rows standing, so the user finds the
    // list as it was. Only the next bottom swaps it for a fresh page 1.
    expect(calendarNames()).toHaveLength(4)
    await h.reachBottom()
    expect(h.last(P.calendar)!.fields.page).toBe('1')
    expect(calendarNames()).toEqual(['日历 p1-1', '日历 p1-2'])
  })

  it('starts a section again from page 1 on every click, the one shown included, and back to section 0 asks nothing', async () => {
    const h = await open()
    await h.tap('内容精选')
    await h.reachBottom()
    expect(featuredNames()).toHaveLength(4)
    // The section is already showing, and the click still restarts it: the four rows of two pages
    // become the two of page 1.
    await h.tap('内容精选')
    expect(h.last(P.featured)!.fields.page).toBe('1')
    expect(featuredNames()).toEqual(['精选 p1-1', '精选 p1-2'])
    // The total is taken before the switch, so it covers both the click on section 0 and reaching
    // its bottom; neither may send anything.
    const sent = h.sent.length
    await h.tap('推荐系列')
    await h.reachBottom()
    expect(h.sent.length).toBe(sent)
  })

  it('drops the answer of a load a later click replaced', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The first load of the section is held back and the second is answered at once, which puts
    // the answers in reverse order.
    const h = await open({ [P.featured]: [() => gate.then(() => paged([{ name: '旧' }])), paged([{ name: '新' }])] })
    await h.tap('内容精选')
    await h.tap('入驻品牌')
    await h.tap('内容精选')
    // "旧" arrives last, for a load that is no longer current. Accepting it would replace the newer
    // "新".
    release()
    await h.settle()
    expect(featuredNames()).toEqual(['新'])
  })

  it('takes featured rows without testing the code: an empty page 1 empties the list, a later one adds nothing', async () => {
    // The answers serve page 1, page 2 and page 1 again. The empty second page adds nothing, but
    // the last one, a refusal without data, empties the list, whereas the calendar keeps its rows
    // on a refusal.
    const h = await open({ [P.featured]: [paged([{ name: '甲' }, { name: '乙' }]), paged([]), { code: 0, info: '' }] })
    await h.tap('内容精选')
    await h.reachBottom()
    expect(featuredNames()).toEqual(['甲', '乙'])
    await h.tap('内容精选')
    expect(featuredNames()).toEqual([])
  })

  it.each(['a tap', 'Enter'])('opens a brand from its card by %s', async (how) => {
    const h = await open()
    await h.tap('入驻品牌')
    expect(texts('.brand-name')).toEqual(['品牌 p1-1', '品牌 p1-2'])
    // Cards have to work from the keyboard too, so Enter on a card must lead to the same page as a
    // tap.
    if (how === 'Enter') await h.press('Enter', '品牌 p1-2')
    else await h.tap('品牌 p1-2')
    expect(h.path).toBe('/pages/theme/details/details')
    expect(h.last(P.brands)!.fields).toMatchObject({ limit: '30', page: '1' })
  })
})

describe('a featured article', () => {
  it('is written to "details01", then the news detail opens with type 10', async () => {
    const h = await open()
    await h.tap('内容精选')
    await h.tap('精选 p1-2')
    // The second card is tapped, so the stored text shows that the article comes from that card
    // and not simply from the first one.
    expect(JSON.parse(localStorage.getItem('details01')!)).toBe('<p>精选 p1-2</p>')
    expect(h.path).toBe(NEWS)
  })

  it('opens nothing when the storage write fails', async () => {
    const h = await open()
    await h.tap('内容精选')
    // The spy is set after the list has loaded, so the failing write is the one made by the card.
    // If the news page opened anyway, it would read whatever `details01` held before.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await h.tap('精选 p1-1')
    expect(h.path).toBe(THEME)
    expect(h.toast()).toBe('')
  })
})
