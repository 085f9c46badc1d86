import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { routes } from '../src/config'
import { call, signInWithPassword, storedToken, visiblePage } from './util'

// Every route, signed in as the demo account (nothing here writes): each element with a tap
// handler must be reachable by Tab and carry a name, and each picture of a collectible, a box
// or a user must carry its name. A11Y_ROUTES=pages/my/,pages/market/ narrows the run to
// routes starting with those prefixes.

const only = (process.env.A11Y_ROUTES ?? '')
  .split(',')
  .map((s) => s.trim().replace(/^\//, ''))
  .filter(Boolean)
const checked = routes.map((r) => r.path).filter((p) => !only.length || only.some((o) => p.slice(1).startsWith(o)))

/** the stand-in's art of a collectible (not its back face), a box or a user */
const NAMED_ART = /\/demo-assets\/(c\d+(-\d+)?|box\d+(-\d+)?|avatar\d+(-\d+)?)\.(webp|png|mp4)$/

interface Ids {
  copy: string
  box: string
  openBox: string
  offer: string
}

/** Queries that give each screen a record to show. */
function queryOf(path: string, ids: Ids): string {
  const q: Record<string, string> = {
    '/pages/index/Details/Details': 'id=2',
    '/pages/index/boxDetails/boxDetails': 'id=1',
    '/pages/collection/box_info/box_info': `id=${ids.box}&openid=${ids.openBox}`,
    '/pages/index/Details/paytype/paytype': 'money=1.00&orderid=0&type=1',
    '/pages/index/Details/passon/passon': `id=${ids.copy}&type=1&goodsname=青玉龙`,
    '/pages/market/search/search_result/search_result': 'name=青',
    '/pages/collection/mycollection/mycollection': 'id=1',
    '/pages/collection/compound/compound': 'id=1',
    '/pages/collection/collectionDetails/collectionDetails': `id=${ids.copy}`,
    '/pages/news/details/details': 'type=2&text=公告',
    '/pages/market/market_collection_details/market_collection_details': `id=${ids.offer}`,
    '/pages/market/market_box_details/market_box_details': `id=${ids.offer}`,
    '/pages/my/set/relevant': 'type=1',
    '/pages/theme/special/special': 'id=1',
    '/pages/theme/details/details': 'id=1',
  }
  return q[path] ? `?${q[path]}` : ''
}

interface Found {
  at: number
  /** whose name counts: the element, or the control it is reached through */
  nameAt: number
  what: string
  focusable: boolean
  art: boolean
  exempt: boolean
  /** a button that holds another Tab stop: two stops for one tap, one of them dead */
  nested: boolean
  /** an id reference (aria-controls, aria-labelledby, aria-describedby) naming no element */
  dangling: string | null
  /** a text field, whose name must hold a word (not a lone "￥") */
  field: boolean
}

/**
 * Vant's own listeners that are no tap of ours: the search field's magnifier (its event is
 * unused), the search action's box (the tap inside it is checked), the label and the input of
 * a field drawn as a button (the field is checked), the swipe cell closing on a tap (its buttons
 * are checked), the mask behind a popup (Escape closes it).
 */
const VANT_INNER = '.van-field__left-icon, .van-search__action, .van-cell--clickable label, .van-cell--clickable input, .van-swipe-cell, .van-swipe-cell__left, .van-swipe-cell__right, .van-overlay'

/** Lists the shown elements (and named art) of the page, keeping them for CDP to look at. */
async function candidates(page: Page): Promise<Found[]> {
  return page.evaluate(([artSource, inner]) => {
    const art = new RegExp(artSource)
    const shown = [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    )
    ;(window as unknown as { __a11y: HTMLElement[] }).__a11y = shown
    const describe = (el: HTMLElement) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const src = el.getAttribute('src')
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}${src ? ` [${src.slice(-40)}]` : ''}`
    }
    const focusable = (el: HTMLElement) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert]')
    /** the element Tab reaches for this one: itself, or the form control it taps */
    const reachedAs = (el: HTMLElement): HTMLElement | null => {
      if (focusable(el)) return el
      // a radio group or tab row is one Tab stop: its current member takes it, the arrows the rest
      const group = el.matches('[role="radio"], [role="tab"]') && el.closest<HTMLElement>('[role="radiogroup"], [role="tablist"]')
      if (group && [...group.querySelectorAll<HTMLElement>('[role="radio"], [role="tab"]')].some(focusable)) return el
      // a label taps its control; a box around a form control (vant's uploader, a field, a field
      // drawn as a button) is reached through it
      const control = el instanceof HTMLLabelElement ? (el.control as HTMLElement | null) : null
      if (control && focusable(control)) return control
      return [...el.querySelectorAll<HTMLElement>('input, textarea, select, [role="switch"], [role="checkbox"], .van-cell--clickable')].find(focusable) ?? null
    }
    return shown.map((el, at) => {
      const as = reachedAs(el)
      return {
        at,
        nameAt: as ? shown.indexOf(as) : at,
        what: describe(el),
        focusable: !!as,
        art: (el.tagName === 'IMG' || el.tagName === 'VIDEO') && art.test((el as HTMLImageElement).src || ''),
        // a twin kept from the reader (the notice rolling in) is reached as its other self
        exempt: el.matches(inner) || !!el.closest('[aria-hidden="true"]'),
        nested: focusable(el) && el.matches('[role="button"], button') && [...el.querySelectorAll<HTMLElement>('*')].some(focusable),
        dangling:
          ['aria-controls', 'aria-labelledby', 'aria-describedby'].find((a) =>
            (el.getAttribute(a) ?? '').split(/\s+/).some((id) => id && !document.getElementById(id)),
          ) ?? null,
        field: el.matches('input:not([type="hidden"], [type="file"]), textarea') && focusable(el),
      }
    })
  }, [NAMED_ART.source, VANT_INNER])
}

async function objectOf(cdp: CDPSession, at: number): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: `window.__a11y[${at}]` })
  return result.objectId!
}

async function nameOf(cdp: CDPSession, objectId: string): Promise<string> {
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId, fetchRelatives: false })
  const node = nodes[0]
  return node && !node.ignored ? String(node.name?.value ?? '').trim() : ''
}

/** Scrolls the shown page to its end a screen at a time, so its pictures come near and load. */
async function scrollThrough(page: Page, path: string) {
  const box = visiblePage(page, path)
  for (let i = 0; i < 12; i++) {
    const more = await box.evaluate((el) => {
      const before = el.scrollTop
      el.scrollTop += el.clientHeight
      return el.scrollTop > before
    })
    await page.waitForTimeout(150)
    if (!more) break
  }
  await page.waitForLoadState('networkidle')
}

/** What is wrong on the shown screen, one line for each element. */
async function problems(page: Page, cdp: CDPSession): Promise<string[]> {
  const found: string[] = []
  for (const el of await candidates(page)) {
    const objectId = await objectOf(cdp, el.at)
    if (el.art && !(await nameOf(cdp, objectId))) found.push(`${el.what} (picture without its name)`)
    if (el.nested) found.push(`${el.what} (a button around another Tab stop)`)
    if (el.dangling) found.push(`${el.what} (${el.dangling} names no element)`)
    if (el.field && !/[\p{L}\p{N}]/u.test(await nameOf(cdp, objectId))) found.push(`${el.what} (a field without a name in words)`)
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId, depth: 0 })
    // capture listeners watch clicks (a carousel swallowing the click that ends a drag); they are no tap
    if (!listeners.some((l) => l.type === 'click' && !l.useCapture) || el.exempt) continue
    const wrong = []
    if (!el.focusable) wrong.push('not reachable by Tab')
    const named = el.nameAt === el.at ? objectId : await objectOf(cdp, el.nameAt)
    if (!(await nameOf(cdp, named))) wrong.push('no accessible name')
    if (wrong.length) found.push(`${el.what} (${wrong.join(', ')})`)
  }
  return found
}

test.describe('every route by keyboard and screen reader', () => {
  let page: Page
  let cdp: CDPSession
  let ids: Ids

  test.beforeAll(async ({ browser, request }) => {
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await signInWithPassword(page)
    const token = await storedToken(page)
    const copies = await call(request, 'data/api.auth.collection/getInfo1', { collection_id: 1 }, token)
    const boxes = await call(request, 'data/api.auth.Bind/getUserBox', { limit: 10, page: 1 }, token)
    const offers = await call(request, 'data/api.auth.mark/getUserMark', { limit: 10, page: 1, type: 1, sort: 1 }, token)
    const box = boxes.data.data[0]
    ids = { copy: String(copies.data[0].id), box: String(box.box.id), openBox: String(box.id), offer: String(offers.data.data[0].id) }
    cdp = await page.context().newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('Accessibility.enable')
  })
  test.afterAll(() => page.close())

  for (const path of checked) {
    test(path, async () => {
      await page.goto('about:blank')
      await page.goto(`/#${path}${queryOf(path, ids)}`)
      await expect(visiblePage(page, path)).toBeVisible()
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      await scrollThrough(page, path)
      // a toast on its way out is no part of the screen
      await expect(page.locator('.van-toast')).toBeHidden()
      expect(await problems(page, cdp), `${path}: elements to mend`).toEqual([])
    })
  }
})
