/*
 * Exercises the home tab: its notice bar, banner, upcoming carousel, paged grid, search, shortcuts
 * and version check. Cases start from a full set of default replies, override the paths they care
 * about, and open the tab at a fixed time so that count-downs can be computed. Much of the file is
 * about order: the lists reload whenever the tab is shown again, so answers to an earlier visit or
 * search may come in late and must not replace newer rows. Leaving is done by pushing a page,
 * which hides the tab without closing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, openApp, type Harness, type Reply } from '@test/harness'
import { collectible, paged } from '@test/fixtures'
import { navigateBack } from '@/platform'
import { nav } from '@/platform/router'
import { useHttp } from '@/platform/http'
import type { ApiEnvelope } from '@/types/envelope'
import type { Collectible } from '@/types/collectible'

afterEach(close)

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00')
/**
 * Sale times are compared in seconds, while getTime gives milliseconds.
 */
const NOW_S = NOW.getTime() / 1000

const P = {
  version: 'data/api.data/getVersion',
  notice: 'data/api.auth.news/getUserMessage',
  banner: 'data/api.data/getSlider',
  newList: 'data/api.auth.collection/getNew',
  sellOut: 'data/api.auth.collection/getsellNo',
}

/**
 * The cover is picked by the last digit of the id, so id 3 gives c03.png and ids 2 and 12 share a
 * picture. The sale starts one hour after NOW unless a case overrides it.
 */
const item = (id: number, extra: Partial<Collectible> = {}): Collectible =>
  collectible({
    id,
    name: `藏品${id}`,
    cover: `/demo-assets/c0${id % 10}.png`,
    price: '9.90',
    sell_at: NOW_S + 3600,
    user: { headimg: '/demo-assets/avatar1.png', nickname: `作者${id}` },
    ...extra,
  })

const NOTICES = [
  { name: '首发公告', content: '<p>周五 20:00 首发 & 限量 #1 100%</p>' },
  { name: '实名提醒', content: '<p>请先实名</p>' },
]

/** A reply the test answers when it likes. */
function held() {
  // Holds the resolver of the latest request only. If the same reply served two requests, the
  // first promise could no longer be answered, so cases give each request they hold its own.
  let answer: (r: ApiEnvelope) => void = () => {}
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => (answer = r))
  return { reply, answer: (r: ApiEnvelope) => answer(r) }
}

/**
 * Overrides are spread last and replace the whole answer of a path; they are not merged with the
 * default.
 */
function replies(over: Record<string, Reply | Reply[]> = {}): Record<string, Reply | Reply[]> {
  return {
    [P.version]: { code: 1, info: '', data: { app_version: 1, block: '' } },
    [P.notice]: paged(NOTICES),
    [P.banner]: { code: 1, info: '', data: [{ img: '/demo-assets/banner1.png' }, { img: '/demo-assets/banner2.png' }] },
    [P.newList]: paged([item(1, { name: '山海·白泽', sell_status: 2, sell_at: NOW_S + 90.6 })]),
    [P.sellOut]: paged([item(2, { name: '青铜纹样' }), item(3, { name: '云纹瓷瓶', sell_status: 2 })]),
    ...over,
  }
}

/** Opens the home tab; the paths in `without` get no answer. */
function home(over: Record<string, Reply | Reply[]> = {}, without: string[] = []) {
  const r = replies(over)
  // Removing the path leaves the request without an answer, which is a different case from a
  // refusal with code 0.
  for (const p of without) delete r[p]
  return openApp('/pages/index/index', { replies: r, storage: { token: 't1' }, now: NOW })
}
/**
 * The home tab is taken from the tabs, not from the stack, which holds the pages pushed over it.
 */
const homePage = () => nav.tabs[0]!
const bottom = async (h: Harness) => {
  homePage().emit('reachBottom')
  await h.settle()
}
const slideTitles = () => [...document.querySelectorAll('.upcoming .slide-title')].map((e) => e.textContent)
const cardNames = () => [...document.querySelectorAll('.card-name')].map((e) => e.textContent)
const noticeNames = () => [...document.querySelectorAll('.notice-item')].map((e) => e.textContent)
/**
 * The ranking page is pushed over the tab, so the tab is hidden but keeps its state until comeBack
 * pops that page.
 */
const leave = async (h: Harness) => h.tap('排行榜')
const comeBack = async (h: Harness) => {
  navigateBack()
  await h.settle()
}

describe('home tab: loading', () => {
  it('should load notices, carousel, banner and grid from their first pages on show', async () => {
    const h = await home()
    expect(h.last(P.notice)?.fields).toMatchObject({ page: '1', limit: '30' })
    expect(h.last(P.banner)?.fields).toMatchObject({ keys: 'lunbo_img' })
    expect(h.last(P.newList)?.fields).toMatchObject({ limit: '30', page: '1', name: '' })
    expect(h.last(P.sellOut)?.fields).toMatchObject({ limit: '30', page: '1' })
    expect(h.calls(P.version)).toHaveLength(1)
    // The home tab must not ask for the hot list or the blind-box list.
    expect(h.sent.some((s) => /getHot|getBindList/.test(s.path))).toBe(false)
    expect(noticeNames()).toEqual(['首发公告', '实名提醒'])
    expect([...document.querySelectorAll('.banner-img')].map((e) => e.getAttribute('src'))).toEqual(['/demo-assets/banner1.png', '/demo-assets/banner2.png'])
    expect(slideTitles()).toEqual(['山海·白泽'])
    expect(cardNames()).toEqual(['青铜纹样', '云纹瓷瓶'])
    expect(h.text()).toContain('优质藏品')
    expect(h.toast()).toBe('')
  })

  it('should skip rows that are no records in every list and show the rest', async () => {
    // In JavaScript typeof gives "object" for both null and an array, so a check by typeof alone
    // would let two of these through.
    const junk = [1, 'x', null, true, []]
    const h = await home({
      [P.banner]: { code: 1, info: '', data: [...junk, {}, { img: '/demo-assets/banner1.png' }] },
      [P.notice]: { code: 1, info: '', data: { data: [...junk, NOTICES[0]] } },
      [P.newList]: { code: 1, info: '', data: { data: [...junk, item(1, { name: '山海·白泽', sell_status: 2, sell_at: NOW_S + 90.6 })] } },
      [P.sellOut]: { code: 1, info: '', data: { data: [...junk, item(2, { name: '青铜纹样' })] } },
    })
    // Two, not one: the empty object counts as a record and gets a slide even without a picture,
    // while the five junk rows are skipped.
    expect(document.querySelectorAll('.banner-img')).toHaveLength(2)
    expect(noticeNames()).toEqual(['首发公告'])
    expect(slideTitles()).toEqual(['山海·白泽'])
    expect(cardNames()).toEqual(['青铜纹样'])
    expect(h.toast()).toBe('')
  })

  it('should show each notice once on a second visit, and reload every list from page 1', async () => {
    const h = await home()
    // Moves the grid on to page 2 first, so that the 1 after the return proves the page number was
    // reset and not merely left alone.
    await bottom(h)
    await leave(h)
    await comeBack(h)
    expect(noticeNames()).toEqual(['首发公告', '实名提醒'])
    expect(h.calls(P.notice)).toHaveLength(2)
    expect(h.calls(P.sellOut).map((s) => s.fields.page)).toEqual(['1', '2', '1'])
    expect(h.calls(P.newList).map((s) => s.fields.page)).toEqual(['1', '1'])
    // The version is asked for once per opening, not on each show like the lists.
    expect(h.calls(P.version)).toHaveLength(1)
  })

  it('should leave the notice bar and the carousel empty on a refusal', async () => {
    // The refused carousel answer still carries a row. It must not be drawn, because the code
    // decides and not the presence of rows.
    const h = await home({ [P.notice]: { code: 0, info: '暂无消息', data: null }, [P.newList]: { code: 0, info: '', data: { data: [item(9)] } } })
    expect(noticeNames()).toEqual([])
    expect(document.querySelector('.upcoming')).toBeNull()
    expect(h.text()).toContain('优质藏品')
  })

  // Ending the loading indicator must not wipe the refusal message, which uses the same toast.
  it("should leave the request layer's refusal showing once the lists have answered", async () => {
    const h = await home({ [P.newList]: { code: 0, info: '活动未开始', data: null } })
    expect(h.toast()).toBe('活动未开始')
  })

  it('should not leave the loading indicator up when the lists get no answer', async () => {
    const h = await home({}, [P.newList, P.sellOut])
    expect(h.calls(P.sellOut)).toHaveLength(1)
    expect(h.toast()).toBe('')
    // A request that failed must not block the next one: reaching the bottom asks again, and the
    // indicator goes away again.
    await bottom(h)
    expect(h.calls(P.sellOut)).toHaveLength(2)
    expect(h.toast()).toBe('')
  })

  it.each([0, 1])('should hand the text of notice %i unchanged to the news detail', async (n) => {
    const h = await home()
    // nth-child counts from 1 while the notices count from 0.
    await h.tap(`.notice-item:nth-child(${n + 1})`)
    expect(h.path).toBe('/pages/news/details/details')
    expect(nav.stack.at(-1)!.query).toEqual({ type: '2', text: NOTICES[n].content })
  })

  // Only a small window of the rows may be in the document at a time, since drawing all ten
  // thousand would be slow.
  it('should draw a few of ten thousand notices and banner slides, rolling through them', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => i)
    const h = await home({
      [P.notice]: paged(many.map((i) => ({ name: `公告${i}`, content: `<p>${i}</p>` }))),
      [P.banner]: { code: 1, info: '', data: many.map((i) => ({ img: `/demo-assets/b${i}.png` })) },
    })
    expect(noticeNames()).toEqual(['公告0', '公告1'])
    expect(document.querySelectorAll('.banner-img').length).toBeLessThanOrEqual(3)
    await h.advance(2500)
    expect(noticeNames()).toEqual(['公告1', '公告2'])
    // After one roll the first drawn item is notice 1. The tap must hand over that notice's text,
    // not the text of the row at the same position in the full list.
    await h.tap('.notice-item')
    expect(nav.stack.at(-1)!.query).toEqual({ type: '2', text: '<p>1</p>' })
  })

  it('should drop notices and banner slides that answer after the screen was hidden', async () => {
    const notices = held()
    const banner = held()
    const h = await home({ [P.notice]: notices.reply, [P.banner]: banner.reply })
    await leave(h)
    // New replies are set while the first two requests are still pending, so the second visit gets
    // its own answers and shows them before the old ones arrive.
    h.reply(P.notice, paged([NOTICES[1]]))
    h.reply(P.banner, { code: 1, info: '', data: [{ img: '/demo-assets/banner3.png' }] })
    await comeBack(h)
    // the first visit's answers come last
    notices.answer(paged(NOTICES))
    // If this late answer were taken, /old.png would replace the banner of the current visit.
    banner.answer({ code: 1, info: '', data: [{ img: '/old.png' }] })
    await h.settle()
    expect(noticeNames()).toEqual(['实名提醒'])
    expect([...document.querySelectorAll('.banner-img')].map((e) => e.getAttribute('src'))).toEqual(['/demo-assets/banner3.png'])
  })
})

describe('home tab: upcoming carousel', () => {
  it('should count down from the whole seconds left when the row arrived', async () => {
    const h = await home()
    const count = () => document.querySelector('.slide-count')?.textContent
    expect(count()).toBe('00:01:30')
    await h.advance(1000)
    expect(count()).toBe('00:01:29')
    // 1000 + 89000 ms use up the 90 seconds exactly. The 5000 ms after that check that the count
    // stays at zero, neither turning negative nor loading the list again.
    await h.advance(89000)
    expect(count()).toBe('00:00:00')
    await h.advance(5000)
    expect(count()).toBe('00:00:00')
    expect(h.calls(P.newList)).toHaveLength(1)
  })

  it('should start again from the deadline after the screen was hidden', async () => {
    const h = await home()
    await leave(h)
    await h.advance(10000)
    await comeBack(h)
    // 90 seconds less the 10 spent away leave 80, which is 00:01:20. A count-down that merely
    // paused while hidden would still show 00:01:30.
    expect(document.querySelector('.slide-count')?.textContent).toBe('00:01:20')
  })

  it('should show every slide with its badge, title, writer and price, and open its detail', async () => {
    // A sell_status of 1 still reads 待发售 on a slide, although the grid shows the same value as
    // 售卖中.
    const h = await home({ [P.newList]: paged([item(4, { name: '麒麟', sell_status: 1, price: '19.90' }), item(5, { name: '凤凰' })]) })
    expect(slideTitles()).toEqual(['麒麟', '凤凰'])
    const slide = document.querySelector('.upcoming .slide')!
    expect(slide.textContent).toContain('待发售')
    expect(slide.textContent).toContain('作者4')
    expect(slide.textContent).toContain('售价：19.90')
    await h.tap('凤凰')
    expect(h.path).toBe('/pages/index/Details/Details')
    expect(nav.stack.at(-1)!.query).toEqual({ id: '5' })
  })

  it('should list only the matches of a search, hide when none match, and list all again after a return', async () => {
    const h = await home()
    // Answers by the name sent: 白泽 finds one row, another name none, and an empty name the full
    // list. It is set after opening, so the first load still used the default.
    h.reply(P.newList, (s) => (s.fields.name === '白泽' ? paged([item(7, { name: '白泽' })]) : s.fields.name ? paged([]) : paged([item(1, { name: '山海·白泽' })])))
    await h.tap('搜索')
    expect(h.last(P.newList)?.fields.name).toBe('')
    await h.type('搜索 | 商品 | 盲盒', '白泽')
    // Still the two requests of the show and the empty search: typing alone asks for nothing.
    expect(h.calls(P.newList)).toHaveLength(2)
    await h.tap('搜索')
    expect(h.last(P.newList)?.fields).toMatchObject({ limit: '30', page: '1', name: '白泽' })
    expect(slideTitles()).toEqual(['白泽'])
    await h.type('搜索 | 商品 | 盲盒', '没有的')
    await h.tap('搜索')
    expect(document.querySelector('.upcoming')).toBeNull()
    expect(cardNames()).toEqual(['青铜纹样', '云纹瓷瓶'])
    await leave(h)
    await comeBack(h)
    // The reload after a return ignores the search and asks for everything, yet the input keeps
    // the typed text, as the last check shows.
    expect(h.last(P.newList)?.fields.name).toBe('')
    expect(slideTitles()).toEqual(['山海·白泽'])
    expect((document.querySelector('.search input') as HTMLInputElement).value).toBe('没有的')
  })

  it('should drop a show load that answers after a search', async () => {
    const first = held()
    const h = await home({ [P.newList]: first.reply })
    h.reply(P.newList, paged([item(7, { name: '白泽' })]))
    await h.type('搜索 | 商品 | 盲盒', '白泽')
    await h.tap('搜索')
    // The show load was sent before the search but answers after it. The latest request wins, not
    // the latest answer.
    first.answer(paged([item(1, { name: '山海·白泽' }), item(2, { name: '青龙' })]))
    await h.settle()
    expect(slideTitles()).toEqual(['白泽'])
  })

  it('should drop a carousel load that answers after the screen was hidden', async () => {
    const first = held()
    const h = await home({ [P.newList]: first.reply })
    await leave(h)
    h.reply(P.newList, paged([item(8, { name: '新一期' })]))
    // Handlers of a resolved promise run only after the current synchronous code, and comeBack
    // calls navigateBack before it first waits. Testing whether the screen is hidden at that
    // moment is therefore not enough; the load itself has to be known as outdated.
    first.answer(paged([item(1, { name: '旧一期' })]))
    await comeBack(h)
    expect(slideTitles()).toEqual(['新一期'])
  })
})

describe('home tab: grid', () => {
  // Only 1, as a number or as text, reads as on sale; the other values tried read as upcoming.
  it.each([
    [1, '售卖中'],
    ['1', '售卖中'],
    [2, '待发售'],
    [3, '待发售'],
  ])('should read sell_status %j as "%s"', async (sell_status, badge) => {
    await home({ [P.sellOut]: paged([item(2, { sell_status })]) })
    expect(document.querySelector('.card .badge')?.textContent).toBe(badge)
  })

  it('should show the stand-by cover and avatar when a card has none', async () => {
    // Card 2 lacks both pictures and card 3 has its own, so the case also shows that the stand-by
    // is chosen card by card.
    await home({ [P.sellOut]: paged([item(2, { cover: '', user: { headimg: '', nickname: '佚名' } }), item(3)]) })
    const covers = [...document.querySelectorAll('.card-cover')].map((e) => e.getAttribute('src'))
    const avatars = [...document.querySelectorAll('.card .avatar')].map((e) => e.getAttribute('src'))
    expect(covers).toEqual(['/static/index/testimg.png', '/demo-assets/c03.png'])
    expect(avatars).toEqual(['/static/index/headimg.png', '/demo-assets/avatar1.png'])
    expect(document.querySelector('.card')?.textContent).toContain('￥9.90')
  })

  it('should append the next page at the bottom, keep the grid on an answer without rows, and go on asking', async () => {
    // The page number moves on even after the refused page 3, so the following request asks for
    // page 4 and its row is appended to the kept grid.
    const h = await home({ [P.sellOut]: [paged([item(2)]), paged([item(3)]), { code: 0, info: '', data: null }, paged([item(4)])] })
    await bottom(h)
    expect(cardNames()).toEqual(['藏品2', '藏品3'])
    await bottom(h)
    expect(cardNames()).toEqual(['藏品2', '藏品3'])
    await bottom(h)
    expect(h.calls(P.sellOut).map((s) => s.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(cardNames()).toEqual(['藏品2', '藏品3', '藏品4'])
  })

  // A search does not reload the grid at once: the old cards stay and only the page number goes
  // back. The next time the bottom is reached, page 1 is fetched and replaces the cards instead of
  // being appended.
  it('should load the first page again after a search and replace the grid', async () => {
    const h = await home({ [P.sellOut]: [paged([item(2)]), paged([item(3)]), paged([item(5)])] })
    await bottom(h)
    await h.tap('搜索')
    expect(cardNames()).toEqual(['藏品2', '藏品3'])
    await bottom(h)
    expect(h.last(P.sellOut)?.fields.page).toBe('1')
    expect(cardNames()).toEqual(['藏品5'])
  })

  it('should drop a page that answers after the screen was hidden', async () => {
    const late = held()
    const h = await home()
    h.reply(P.sellOut, late.reply)
    await bottom(h)
    await leave(h)
    // The late page 2 belongs to the earlier visit. Appended to the reloaded grid, it would put a
    // stray card after the first page.
    late.answer(paged([item(9, { name: '迟到的' })]))
    h.reply(P.sellOut, paged([item(2, { name: '青铜纹样' })]))
    await comeBack(h)
    expect(cardNames()).toEqual(['青铜纹样'])
  })

  it('should open a card\'s detail', async () => {
    const h = await home()
    await h.tap('云纹瓷瓶')
    expect(h.path).toBe('/pages/index/Details/Details')
    expect(nav.stack.at(-1)!.query).toEqual({ id: '3' })
  })
})

describe('home tab: header and shortcuts', () => {
  it.each([
    ['邀请好友', '/pages/my/invitation/invitation'],
    ['排行榜', '/pages/my/ranking/ranking'],
    ['盲盒', '/pages/index/bindBox/bindBox'],
    ['合成', '/pages/collection/collection'],
    ['新闻', '/pages/my/news/news'],
    ['img.set', '/pages/my/set/set'],
  ])('should open "%s"', async (target, path) => {
    const h = await home()
    // "img.set" is only the label in the test name; this icon has no text to tap, so it is found
    // by its class.
    await h.tap(target === 'img.set' ? '.set' : target)
    expect(h.path).toBe(path)
    expect(nav.stack.at(-1)!.query).toEqual({})
  })
})

describe('home tab: version check', () => {
  const version = (data: unknown) => ({ [P.version]: { code: 1, info: '', data } as ApiEnvelope })

  // Both 2 and "2" count as newer, and 1 does not. "2.0.1" does not convert to a number and an
  // empty text converts to 0, so neither opens the overlay.
  it.each([
    ['2', 2, true],
    ['the text "2"', '2', true],
    ['1', 1, false],
    ['a dotted text', '2.0.1', false],
    ['an empty text', '', false],
  ])('should open the forced overlay for app_version %s: %j', async (_name, app_version, opens) => {
    const h = await home(version({ app_version, block: 'https://example.com/app.apk' }))
    expect(h.text().includes('邀您体验新版本')).toBe(opens)
    expect(document.querySelector('.tab-bar') === null).toBe(opens)
    // A forced update offers no close button, and the check above expects the tab bar to be gone
    // while it shows.
    if (opens) expect(document.querySelector('.update-popup .close')).toBeNull()
  })

  // a late answer finds the user elsewhere: the overlay must show over whatever is on top
  it.each<[string, (h: Harness) => Promise<void>, string]>([
    ['on another tab', (h) => h.tap('市场'), '/pages/market/market'],
    ['on a pushed page', (h) => h.tap('排行榜'), '/pages/my/ranking/ranking'],
  ])('should show a late overlay over the page on top when the user is %s', async (_name, go, path) => {
    const late = held()
    const h = await home({ [P.version]: late.reply })
    await go(h)
    expect(h.path).toBe(path)
    late.answer({ code: 1, info: '', data: { app_version: 2, block: 'https://example.com/app.apk' } })
    await h.settle()
    expect(h.text()).toContain('邀您体验新版本')
    expect(h.find('立即体验')).not.toBeNull()
    expect(document.querySelector('.tab-bar')).toBeNull()
    // Going back must not dismiss the overlay, whether or not a page had been pushed over the tab.
    await comeBack(h)
    expect(h.text()).toContain('邀您体验新版本')
  })

  it('should open nothing for an answer without a record', async () => {
    const h = await home({ [P.version]: { code: 0, info: '', data: null } })
    expect(h.text()).not.toContain('邀您体验新版本')
    expect(document.querySelector('.tab-bar')).not.toBeNull()
  })

  // The number 0 is falsy in JavaScript but the text "0" is truthy, which is why they take
  // different roads. Missing and empty values go with 0 to the download, and so does "1"; anything
  // else tried opens the browser.
  it.each([
    ['missing', undefined, 'download'],
    ['the number 0', 0, 'download'],
    ['an empty text', '', 'download'],
    ['"1"', '1', 'download'],
    ['the text "0"', '0', 'browser'],
    ['2', 2, 'browser'],
  ])('should hand over is_apk %s as the %s road', async (_name, is_apk, road) => {
    // The promise never settles, so the case ends with the download still running and checks only
    // how it was started.
    const download = vi.fn(() => new Promise<never>(() => {}))
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await home(version({ app_version: 2, block: 'https://example.com/app.apk', is_apk }))
    // Installed after the app has opened and before the tap, so the download started by the tap
    // goes to the mock.
    useHttp({ download })
    await h.tap('立即体验')
    if (road === 'download') {
      expect(download).toHaveBeenCalledWith('https://example.com/app.apk', expect.any(Function))
      expect(open).not.toHaveBeenCalled()
    } else {
      expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank')
      expect(download).not.toHaveBeenCalled()
    }
    open.mockRestore()
  })

  it('should leave the overlay text empty', async () => {
    // The answer does carry an update text, but the overlay is expected not to show it.
    await home(version({ app_version: 2, block: 'https://example.com/app.apk', update_content: '新功能' }))
    expect(document.querySelector('.update-popup .content')?.textContent).toBe('')
  })
})
