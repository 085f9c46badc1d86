/*
 * Checks the market tab by comparing the list requests it sends with the cards and menu titles it
 * shows. Opening the tab loads the first page; the kind menu, item menu and price toggle each
 * start a new load from page 1, and reaching the bottom asks for the next page where the current
 * listing allows it. Replies are canned, and held ones are released by the test to put answers in
 * an awkward order. The helpers turn requests and cards into short strings, so a whole sequence
 * can be compared in one expectation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, held, openApp, type Harness, type Reply } from '@test/harness'
import { ok, paged, refusal } from '@test/fixtures'
import { navigateBack } from '@/platform'
import { nav } from '@/platform/router'
import type { MarketListing } from '@/types/market'

afterEach(close)

const HERE = '/pages/market/market'
const LIST = 'data/api.auth.mark/getUserMark'
const ITEMS = 'data/api.auth.mark/specialList'
const BOXES = 'data/api.auth.mark/getBox'

/**
 * The overrides go into goods, not the listing itself; the price is a separate argument because it
 * sits at the top level. offer(3) gives the name 藏品3 and the number #3/999.
 */
const offer = (id: number, over: Partial<MarketListing['goods']> = {}, price = '120.00'): MarketListing => ({
  id,
  price,
  goods: { name: `藏品${id}`, nickname: '山月', order_no: `#${id}/999`, cover: `/demo-assets/c${id}.webp`, ...over },
})
/**
 * Called without ids it gives a page with no rows, which serves as the end of a listing.
 */
const page = (...ids: number[]) => paged(ids.map((id) => offer(id)))

const open = (replies: Record<string, Reply | Reply[]> = {}) =>
  openApp(HERE, {
    replies: { [LIST]: page(1, 2), [ITEMS]: ok([{ id: 11, name: '青玉龙' }, { id: 12, name: '云鹤' }]), [BOXES]: paged([{ id: 21, box_name: '山海异兽盲盒' }]), ...replies },
    storage: { token: 't1' },
  })

/**
 * Writes a request as "limit page type goods_id sort". Without an item goods_id is empty and
 * leaves two spaces: "30 1 1  1" is page 1 of 30 collectibles in order 1, and "100 1 1 12 1" lists
 * item 12.
 */
const sent = (h: Harness) => h.calls(LIST).map(({ fields: f }) => [f.limit, f.page, f.type, f.goods_id, f.sort].join(' '))
const titles = () => [...document.querySelectorAll('.market .menu')].map((m) => m.textContent?.trim())
/**
 * Joins the parts of a card in document order. A part that isn't rendered leaves no gap, so a card
 * without a number starts with its name.
 */
const cards = () =>
  [...document.querySelectorAll('.market .market-card')].map((c) => [...c.querySelectorAll('.no, .name, .writer, .price')].map((e) => e.textContent?.trim()).join(' '))
const bottom = async (h: Harness) => {
  // Raises the event on the tab directly, without any real scrolling; the market is the tab at
  // index 1.
  nav.tabs[1]!.emit('reachBottom')
  await h.settle()
}
const options = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].map((o) => o.textContent)
/** Opens a menu and confirms the option at `index`. */
async function pick(h: Harness, menu: string, index: number) {
  // The titles change with the choice, so a menu is found by the title it shows now. A title not
  // on show gives position 0, which matches no element.
  await h.tap(`.market .menu:nth-child(${menu === '价格排序' ? 3 : titles().indexOf(menu) + 1})`)
  // Clicking an option just marks it in the picker; the menu takes the choice over on confirm.
  document.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]?.click()
  await h.settle()
  await h.tap('.van-picker__confirm')
}

describe('the market tab', () => {
  it('first asks page 1 of collectibles in the default order and shows their numbers', async () => {
    const h = await open()
    expect(sent(h)).toEqual(['30 1 1  1'])
    expect(titles()).toEqual(['藏品', '品牌', '价格排序'])
    expect(cards()).toEqual(['编号 #1/999 藏品1 山月 ￥120.00', '编号 #2/999 藏品2 山月 ￥120.00'])
    expect(h.text()).toContain('发现珍藏好物')
    expect(h.text()).toContain('探索')
  })

  it('shows "加载中" until the collectible page answers, and pages on at every bottom reach', async () => {
    // The first answer is held back so that the indicator can be seen. The third page is empty, so
    // two cards remain: one from page 1 and one from page 2.
    const first = held(page(1))
    const h = await open({ [LIST]: [first.reply, page(2), page()] })
    expect(h.toast()).toBe('加载中')
    first.release()
    await h.settle()
    expect(h.toast()).toBe('')
    await bottom(h)
    await bottom(h)
    expect(sent(h)).toEqual(['30 1 1  1', '30 2 1  1', '30 3 1  1'])
    expect(cards()).toHaveLength(2)
  })

  it('does nothing with the search box', async () => {
    const h = await open()
    await h.type('搜索商品、盲盒', '青玉')
    // Typing must not cause a request. The getAbout call is left out because it doesn't belong to
    // the list, which leaves the single load from opening.
    expect(h.sent.map((s) => s.path).filter((p) => p !== 'data/api.data/getAbout')).toEqual([LIST])
  })

  it('opens the listing screen of the row kind with the listing id', async () => {
    const h = await open({ [LIST]: [page(7), paged([offer(8)])] })
    await h.tap('.market .market-card')
    expect(h.path).toBe('/pages/market/market_collection_details/market_collection_details')
    expect(nav.stack.at(-1)?.query).toEqual({ id: '7' })
    // Going back shows the tab again, which loads the list anew before the kind is changed.
    navigateBack()
    await h.settle()
    await pick(h, '藏品', 1)
    await h.tap('.market .market-card')
    expect(h.path).toBe('/pages/market/market_box_details/market_box_details')
    // The query holds strings, so the numeric listing id 8 arrives as '8'. The row kind picks the
    // screen: collectibles and blind boxes have separate ones.
    expect(nav.stack.at(-1)?.query).toEqual({ id: '8' })
  })

  it('skips rows that are no records, and keeps the grid on an answer without rows', async () => {
    // The cast lets null and 5 through the type check; they must be skipped, not rendered or
    // allowed to break the page. The second reply is a refusal without rows, which must not empty
    // the grid.
    const h = await open({ [LIST]: [paged([null, 5, offer(3)] as unknown as MarketListing[]), refusal('服务繁忙')] })
    expect(cards()).toHaveLength(1)
    await bottom(h)
    expect(cards()).toHaveLength(1)
  })
})

describe('the kind menu', () => {
  it('lists blind boxes from page 1 on "盲盒": the titles follow, no numbers, no indicator', async () => {
    // The empty order_no matters: the card then shows no number, as the expected text without 编号
    // confirms.
    const h = await open({ [LIST]: [page(1), paged([offer(4, { name: '山海异兽盲盒', order_no: '' })])] })
    await h.tap('.market .menu:nth-child(1)')
    expect(options()).toEqual(['藏品', '盲盒'])
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await h.settle()
    await h.tap('.van-picker__confirm')
    expect(titles()).toEqual(['盲盒', '品牌', '价格排序'])
    expect(sent(h).at(-1)).toBe('30 1 2  1')
    expect(h.toast()).toBe('')
    expect(cards()).toEqual(['山海异兽盲盒 山月 ￥120.00'])
    await bottom(h)
    // The next page keeps type 2, so paging follows the chosen kind and doesn't fall back to
    // collectibles.
    expect(sent(h).at(-1)).toBe('30 2 2  1')
  })

  it('works by keyboard: focus in the picker, Enter on an option chooses it, focus back on the menu after', async () => {
    const h = await open()
    await h.press('Enter', '.market .menu:nth-child(1)')
    expect(options()).toEqual(['藏品', '盲盒'])
    // Focus has to move into the picker, or the keyboard would go on acting on the menu behind it.
    expect(document.querySelector('.van-picker')?.contains(document.activeElement)).toBe(true)
    await h.press('Enter', '.van-picker-column__item:nth-child(2)')
    await h.tap('.van-picker__confirm')
    expect(titles()).toEqual(['盲盒', '品牌', '价格排序'])
    // Compares the element itself, so the menu must still be the focused one after its title has
    // changed.
    expect(document.activeElement).toBe(h.find('.market .menu:nth-child(1)'))
  })

  it('changes nothing on cancel: the next page is still of collectibles', async () => {
    const h = await open()
    await h.tap('.market .menu:nth-child(1)')
    // Marks the other option before cancelling, so the test shows that a marked but unconfirmed
    // choice is thrown away.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await h.settle()
    await h.tap('.van-picker__cancel')
    expect(titles()).toEqual(['藏品', '品牌', '价格排序'])
    await bottom(h)
    expect(sent(h)).toEqual(['30 1 1  1', '30 2 1  1'])
  })

  it('drops the answer of a superseded load', async () => {
    // The first load is still open when the kind changes. Its two rows arrive last, and if they
    // were taken over they would show collectibles under the blind box title.
    const first = held(page(1, 2))
    const h = await open({ [LIST]: [first.reply, paged([offer(9)])] })
    await pick(h, '藏品', 1)
    first.release()
    await h.settle()
    expect(cards()).toEqual(['藏品9 山月 ￥120.00'])
  })
})

describe('the item menu', () => {
  // The last column is the expected list request. The last option is chosen, so the ids are 12 for
  // the second collectible and 21 for the only box, and the limit rises from 30 to 100.
  it.each([
    ['collectibles', 0, ITEMS, ['青玉龙', '云鹤'], '100 1 1 12 1'],
    ['blind boxes', 1, BOXES, ['山海异兽盲盒'], '100 1 2 21 1'],
  ])('offers the %s on offer and lists one item in one page of 100', async (_case, kind, path, names, asked) => {
    const h = await open()
    if (kind === 1) await pick(h, '藏品', 1)
    await h.tap('.market .menu:nth-child(2)')
    expect(h.calls(path)).toHaveLength(1)
    if (path === BOXES) expect(h.last(BOXES)?.fields).toMatchObject({ limit: '100', page: '1' })
    // The labels come from different fields: name for collectibles, box_name for blind boxes.
    expect(options()).toEqual(names)
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[names.length - 1].click()
    await h.settle()
    await h.tap('.van-picker__confirm')
    expect(titles()[1]).toBe(names.at(-1))
    expect(sent(h).at(-1)).toBe(asked)
    // An item is listed in a single page, so reaching the bottom must leave the number of requests
    // unchanged.
    const before = sent(h).length
    await bottom(h)
    expect(sent(h)).toHaveLength(before)
  })

  it('opens the picker before the answer, and drops an answer that comes after it closed or another menu opened', async () => {
    const late = held(ok([{ id: 11, name: '青玉龙' }]))
    const later = held(ok([{ id: 12, name: '云鹤' }]))
    // The first opening of the menu gets late, the second gets later, so each answer can be
    // released after its picker is gone.
    const h = await open({ [ITEMS]: [late.reply, later.reply] })
    await h.tap('.market .menu:nth-child(2)')
    expect(document.querySelector('.van-picker')).not.toBeNull()
    await h.tap('.van-picker__cancel')
    late.release()
    await h.settle()
    await h.tap('.market .menu:nth-child(2)')
    await h.tap('.market .menu:nth-child(1)')
    later.release()
    await h.settle()
    // The late items must not replace the options of the kind menu now open, or a confirm would
    // apply an item as a kind.
    expect(options()).toEqual(['藏品', '盲盒'])
  })

  it('changes nothing on a confirm of an empty column', async () => {
    // The refusal brings no items, so the picker opens with nothing to choose and the confirm has
    // no value to apply.
    const h = await open({ [ITEMS]: refusal('暂无数据') })
    await h.tap('.market .menu:nth-child(2)')
    await h.tap('.van-picker__confirm')
    expect(titles()).toEqual(['藏品', '品牌', '价格排序'])
    await bottom(h)
    expect(sent(h)).toEqual(['30 1 1  1', '30 2 1  1'])
  })
})

describe('价格排序', () => {
  it('alternates orders 3 and 2 from page 1, and loads no further page after either', async () => {
    const h = await open()
    await h.tap('.market .menu:nth-child(3)')
    await bottom(h)
    await h.tap('.market .menu:nth-child(3)')
    await bottom(h)
    await h.tap('.market .menu:nth-child(3)')
    // Four requests from one load and three taps: the two bottom reaches add none. The order goes
    // from 1 to 3, then 2, then 3 again.
    expect(sent(h)).toEqual(['30 1 1  1', '30 1 1  3', '30 1 1  2', '30 1 1  3'])
  })

  it('after an item pick lists the whole kind and sets the item title back', async () => {
    const h = await open()
    await pick(h, '品牌', 0)
    expect(titles()[1]).toBe('青玉龙')
    await h.tap('.market .menu:nth-child(3)')
    expect(titles()[1]).toBe('品牌')
    // goods_id is empty again and the limit is back to 30, so sorting by price gives up the item
    // choice and not only its title.
    expect(sent(h).at(-1)).toBe('30 1 1  3')
  })
})

describe('a later show', () => {
  it('puts the menus back to their first state and loads collectibles in the default order', async () => {
    const h = await open()
    await pick(h, '藏品', 1)
    await h.tap('.market .menu:nth-child(3)')
    // Opening a listing covers the tab, and going back shows it again; that second show is what
    // resets the menus.
    await h.tap('.market .market-card')
    navigateBack()
    await h.settle()
    expect(titles()).toEqual(['藏品', '品牌', '价格排序'])
    expect(sent(h).at(-1)).toBe('30 1 1  1')
    await bottom(h)
    expect(sent(h).at(-1)).toBe('30 2 1  1')
    // the price toggle starts over too
    await h.tap('.market .menu:nth-child(3)')
    // Order 3 was already used before leaving, so a toggle that carried on would ask for order 2
    // here.
    expect(sent(h).at(-1)).toBe('30 1 1  3')
  })
})
