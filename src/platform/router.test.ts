/*
 * Runs the router inside an opened app and checks which pages stand on the stack, which tab pages
 * exist and what happens to a toast when the page on top changes. Each test opens the app at an
 * address, calls the router or its `helpers` wrappers, then waits with `settle` before reading the
 * screen, since pages load and draw asynchronously. The router's state is module-wide, so the app
 * is closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Harness } from '@test/harness'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './router'
import { nav } from './router'
import { helpers } from '@/helpers'

afterEach(close)

const start = (url = '/pages/index/index') => openApp(url)
/**
 * The query of the top stacked page, or undefined when only a tab shows.
 */
const query = () => nav.stack.at(-1)?.query

describe('the page stack', () => {
  it('opens a started address above the home tab, and back shows the home tab', async () => {
    const h = await start('/pages/my/set/set')
    expect(h.stackPaths).toEqual(['/pages/my/set/set'])
    navigateBack()
    await h.settle()
    expect(h.path).toBe('/pages/index/index')
  })

  it('pushes, replaces and pops', async () => {
    const h = await start()
    navigateTo('/pages/my/set/set')
    navigateTo('/pages/my/about/about')
    // Only the top page is replaced: `about` goes and `kefu` takes its place, with `set` kept
    // beneath.
    redirectTo('/pages/my/kefu/kefu')
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/my/set/set', '/pages/my/kefu/kefu'])
    navigateBack()
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/my/set/set'])
  })

  it('opens nothing for an address with no route', async () => {
    const h = await start('/pages/my/money/money')
    // `createPage` finds no route and gives null, so `navigateTo` returns before it hides the
    // current page or touches the stack.
    expect(navigateTo('/pages/my/money/withdrawal/withdrawal')).toBe(false)
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/my/money/money'])
  })

  it('resolves relative addresses against the current page', async () => {
    const h = await start('/pages/theme/theme')
    helpers.to('./special/special?id=5')
    await h.settle()
    expect(h.path).toBe('/pages/theme/special/special')
    expect(query()).toEqual({ id: '5' })
    // The base is now `/pages/theme/special/special`, so `..` climbs to `/pages/theme/` and the
    // address leads to the same path with a new id. The stack stays at one page because the old
    // one is replaced.
    helpers.rdt('../special/special?id=6')
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/theme/special/special'])
    expect(query()).toEqual({ id: '6' })
  })

  it('reads id after an empty pair', async () => {
    const h = await start('/pages/collection/mycollection/mycollection?id=1')
    helpers.to('/pages/collection/collectionDetails/collectionDetails?&id=9')
    await h.settle()
    expect(h.path).toBe('/pages/collection/collectionDetails/collectionDetails')
    expect(query()).toEqual({ id: '9' })
  })

  it('closes every page on switchTab and keeps tab pages alive', async () => {
    const h = await start()
    // Kept to compare by identity later: an equal but newly made page would have lost its state.
    const home = nav.tabs[0]
    navigateTo('/pages/my/set/set')
    switchTab('/pages/market/market')
    await h.settle()
    expect(h.stackPaths).toEqual([])
    expect(h.path).toBe('/pages/market/market')
    switchTab('/pages/index/index')
    await h.settle()
    expect(nav.tabs[0]).toBe(home)
  })

  it('reaches the synthesis list through totabar as the only page above the tabs', async () => {
    const h = await start()
    navigateTo('/pages/my/set/set')
    navigateTo('/pages/my/about/about')
    helpers.totabar('/pages/collection/collection')
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/collection/collection'])
  })

  it('back bound as a tap handler closes exactly one page', async () => {
    const h = await start()
    navigateTo('/pages/my/set/set')
    navigateTo('/pages/my/about/about')
    // A tap handler receives the event as its argument. `navigateBack` turns a delta that is no
    // number into 1, so with two pages open one must remain.
    helpers.back(new MouseEvent('click'))
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/my/set/set'])
  })

  it('relaunches at a page above the home tab', async () => {
    const h = await start()
    // Leaves a tab other than home current. The relaunch sets the current tab back to 0, so going
    // back later shows home and not this tab.
    switchTab('/pages/my/my')
    navigateTo('/pages/my/set/set')
    reLaunch('/pages/login/login')
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/login/login'])
    navigateBack()
    await h.settle()
    expect(h.path).toBe('/pages/index/index')
  })
})

describe('tab pages', () => {
  // Requests that mark the home screen as having run. The last check in the test below expects
  // some of them once home is made, which shows that the earlier empty results mean something.
  const homeAsks = (h: Harness) => h.sent.filter((s) => /getVersion|getsellNo|getSlider|getNew|getUserMessage/.test(s.path))

  it.each<[string, (h: Harness) => Promise<void>]>([
    ['a started address', async () => {}],
    ['a relaunch at a page', async (h) => {
      reLaunch('/pages/my/about/about')
      await h.settle()
    }],
  ])('are made when they first show, not beneath %s', async (_name, go) => {
    const h = await start('/pages/my/set/set')
    await go(h)
    // `nav.tabs` can have empty places for tabs not made yet, so the made ones are counted instead
    // of reading its length.
    expect(nav.tabs.filter(Boolean)).toHaveLength(0)
    expect(homeAsks(h)).toEqual([])
    expect(document.querySelector('.page[data-page="/pages/index/index"]')).toBeNull()
    // back from the lowest page shows the home tab, made now
    navigateBack()
    await h.settle()
    expect(h.path).toBe('/pages/index/index')
    expect(nav.tabs[0]).toBeDefined()
    expect(document.querySelector('.page[data-page="/pages/index/index"]')).not.toBeNull()
    expect(homeAsks(h).length).toBeGreaterThan(0)
  })

  it('are closed by a relaunch and made afresh when next shown', async () => {
    // Counts how often the home screen has started: once at the opening, and a second time after
    // the relaunch has discarded its page.
    const versionChecks = (h: Harness) => h.calls('data/api.data/getVersion').length
    const h = await openApp('/pages/index/index', { storage: { token: 't1' } })
    expect(versionChecks(h)).toBe(1)
    switchTab('/pages/my/my')
    await h.settle()
    // The typed text is state held only by this tab's screen. It is there before the relaunch and
    // gone afterwards, which shows a fresh screen and not merely a new page object.
    await h.type('请输入关键词', '青玉')
    const hubPage = () => nav.tabs.find((p) => p?.path === '/pages/my/my')
    const hub = hubPage()
    expect(h.page().querySelector<HTMLInputElement>('.search input')?.value).toBe('青玉')
    reLaunch('/pages/login/login')
    await h.settle()
    expect(nav.tabs.filter(Boolean)).toHaveLength(0)
    expect(document.querySelector('.page[data-page="/pages/my/my"]')).toBeNull()
    navigateBack()
    await h.settle()
    expect(h.path).toBe('/pages/index/index')
    expect(versionChecks(h)).toBe(2)
    switchTab('/pages/my/my')
    await h.settle()
    // Needed before the next check, which would also pass if the tab had not been made at all.
    expect(hubPage()).toBeDefined()
    expect(hubPage()).not.toBe(hub)
    expect(h.page().querySelector<HTMLInputElement>('.search input')?.value).toBe('')
  })

  it('leaves the home tab unmade when another tab is switched to above a started page', async () => {
    const h = await start('/pages/my/set/set')
    switchTab('/pages/market/market')
    await h.settle()
    // Only the tab being shown is made, at its own index, so the home tab's place at index 0 stays
    // empty.
    expect(nav.tabs.map((t) => t?.path)).toEqual([undefined, '/pages/market/market'])
    expect(homeAsks(h)).toEqual([])
  })
})

describe('page changes', () => {
  it('does nothing on a tap of the tab that shows', async () => {
    const h = await start()
    const home = nav.tabs[0]!
    const seen: string[] = []
    // Registered after the home tab has already shown, so the log would hold only what the tap
    // causes. `switchTab` returns early when the tab is current, made and has nothing above it.
    home.on('hide', () => seen.push('hide'))
    home.on('show', () => seen.push('show'))
    await h.tap('首页')
    expect(seen).toEqual([])
  })

  it('resolves a relaunch address against the caller', async () => {
    const h = await start('/pages/my/set/relevant?type=1')
    // The caller is `/pages/my/set/relevant`, so `./set` means `/pages/my/set/set`. The page is
    // made before anything closes; after closing, the base would be the home tab and the address
    // would resolve elsewhere.
    expect(reLaunch('./set')).toBe(true)
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/my/set/set'])
  })

  it('takes the place of a loading toast, and leaves a text toast its time', async () => {
    const h = await start()
    helpers.pop('支付中', 'loading')
    // The change ends in `showTop`, which dismisses a loading toast. The text toast further down
    // meets the same call and must outlast it.
    navigateTo('/pages/my/set/set')
    await h.settle()
    expect(h.toast()).toBe('')
    helpers.pop('登录成功')
    navigateTo('/pages/my/about/about')
    await h.settle()
    expect(h.toast()).toBe('登录成功')
  })
})

describe('a loading toast on a page change', () => {
  // every change of the page on top takes the loading toast's place, whichever way it goes
  it.each<[string, string[], () => void]>([
    ['navigateTo', ['/pages/my/set/set'], () => navigateTo('/pages/my/about/about')],
    ['navigateBack', ['/pages/my/set/set', '/pages/my/about/about'], () => navigateBack()],
    ['navigateBack to the tab', ['/pages/my/set/set'], () => navigateBack()],
    ['redirectTo above a page', ['/pages/my/set/set'], () => redirectTo('/pages/my/about/about')],
    ['redirectTo above the tab', [], () => redirectTo('/pages/my/about/about')],
    ['switchTab', ['/pages/my/set/set'], () => switchTab('/pages/theme/theme')],
    ['reLaunch', ['/pages/my/set/set'], () => reLaunch('/pages/login/login')],
  ])('is closed by %s', async (_name, pushed, change) => {
    // the market tab, which loads nothing of its own on show
    const h = await start('/pages/market/market')
    // These pages are opened before the toast appears, because each push would itself dismiss it
    // and leave the change under test nothing to close.
    for (const p of pushed) navigateTo(p)
    await h.settle()
    helpers.pop('支付中', 'loading')
    await h.settle()
    // Confirms that the toast is up; otherwise the empty result at the end would prove nothing.
    expect(h.toast()).toBe('支付中')
    change()
    await h.settle()
    expect(h.toast()).toBe('')
  })
})

describe('the tab bar', () => {
  it('switches tabs and hides itself above a pushed page', async () => {
    const h = await start()
    await h.tap('市场')
    expect(h.path).toBe('/pages/market/market')
    expect(document.querySelector('.tab-item.selected')?.textContent).toContain('市场')
    navigateTo('/pages/my/set/set')
    await h.settle()
    // The bar is absent from the document, not just out of sight, while a page stands above the
    // tab.
    expect(document.querySelector('.tab-bar')).toBeNull()
  })
})
