/*
 * Plays the blind box and synthesis journeys: buying a box, opening a held one and making a
 * collectible from a recipe. Each test signs in through the form, takes the stored token and reads
 * the user's holdings from the API before touching the screens. After the last tap it reads them
 * again and checks the difference, so the tests do not depend on exact seeded amounts. The fixed
 * waits before screenshots let transitions settle.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { call, shot, signInWithPassword, storedToken, visiblePage, watchErrors } from './util'

// Each road has a seeded user of its own: the roads run side by side on one stand-in.
const BUYER = '13700000231'
const OPENER = '13700000232'
const MAKER = '13700000233'

/**
 * The collectible ids that `copies` counts. A box that gave a collectible outside this list would
 * go unnoticed, and the opening test would find nothing gained.
 */
const CATALOGUE = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]

/** How many copies of each catalogue collectible the user holds. */
async function copies(request: APIRequestContext, token: string): Promise<Record<number, number>> {
  // Asks for one id after another and counts the rows; an answer without data counts as 0, so
  // every id has a number and the before and after records can be compared directly.
  const out: Record<number, number> = {}
  for (const id of CATALOGUE) out[id] = ((await call(request, 'data/api.auth.collection/getInfo1', { collection_id: id }, token)).data ?? []).length
  return out
}

/**
 * The outer `id` is the held box itself, while `box.id` is its kind; opening needs both. One page
 * of 30 rows is read, so the comparisons of length hold while the user has fewer boxes than that.
 */
const heldBoxes = async (request: APIRequestContext, token: string) =>
  (await call(request, 'data/api.auth.Bind/getUserBox', { limit: 30, page: 1 }, token)).data.data as { id: number; box: { id: number; box_name: string } }[]

/** Taps the digits on the pay-password keyboard. */
async function typePayPassword(page: Page, digits: string) {
  // The pattern is anchored so that a key must read exactly as the digit. `tap` needs a browser
  // context with touch switched on.
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.describe('blind boxes', () => {
  test('buys a box from the home tab and pays it from the balance', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signInWithPassword(page, BUYER)
    const token = await storedToken(page)
    const boxesBefore = (await heldBoxes(request, token)).length
    const balance = Number((await call(request, 'data/api.auth.center/get', {}, token)).data.balance)

    await visiblePage(page, '/pages/index/index').getByText('盲盒', { exact: true }).click()
    const list = visiblePage(page, '/pages/index/bindBox/bindBox')
    await expect(list.locator('.card')).toHaveCount(4)
    await page.waitForTimeout(600)
    await shot(page, 'box-list')
    await list.locator('.card', { hasText: '山海异兽盲盒' }).click()

    const detail = visiblePage(page, '/pages/index/boxDetails/boxDetails')
    await expect(detail.getByText(/^剩余\d+份$/)).toBeVisible()
    await expect(detail.getByText('每天00:00-23:59开放领取')).toBeVisible()
    await page.waitForTimeout(600)
    await shot(page, 'box-detail')
    await detail.getByText('立即抢购').click()

    const pay = visiblePage(page, '/pages/index/Details/paytype/paytype')
    await expect(pay.getByText('39.90')).toBeVisible()
    await pay.getByText('余额').click()
    await pay.getByText('立即支付').click()
    const success = visiblePage(page, '/pages/index/Details/paytype/sucessRecharge/sucessRecharge')
    await expect(success.getByText(/秒后自动返回首页/)).toBeVisible()

    const after = Number((await call(request, 'data/api.auth.center/get', {}, token)).data.balance)
    // The amount is the 39.90 shown on the pay screen, so a new seeded price must be changed in
    // both places.
    expect(after).toBeCloseTo(balance - 39.9, 2)
    const held = await heldBoxes(request, token)
    expect(held).toHaveLength(boxesBefore + 1)
    // Expects the newest box first in the list; the length check above shows that one was added,
    // this one shows which.
    expect(held[0].box.box_name).toBe('山海异兽盲盒')
    expect(errors).toEqual([])
  })

  test('opens a held box, shows what it gave, and leads to the synthesis list', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signInWithPassword(page, OPENER)
    const token = await storedToken(page)
    // Takes whichever box is listed first, so the seeded user must hold at least one; its name is
    // read from the API rather than written here.
    const [held] = await heldBoxes(request, token)
    const before = await copies(request, token)

    await page.goto(`/#/pages/collection/box_info/box_info?id=${held.box.id}&openid=${held.id}`)
    const screen = visiblePage(page, '/pages/collection/box_info/box_info')
    await expect(screen.locator('.name-row .name')).toHaveText(held.box.box_name)
    await expect(screen.getByText(/^获取时间\d{4}-/)).toBeVisible()
    await page.waitForTimeout(600)
    await shot(page, 'held-box')
    await screen.getByText('开启', { exact: true }).click()

    // The animation layer shows only for a while before the result replaces it, so it has to be
    // checked and photographed straight after the tap.
    await expect(screen.locator('.layer.animation')).toBeVisible()
    await shot(page, 'box-opening')
    const result = screen.locator('.layer.result')
    await expect(result.getByText('恭喜获得')).toBeVisible({ timeout: 4000 })
    const name = (await result.locator('.name').innerText()).trim()
    await page.waitForTimeout(600)
    await shot(page, 'box-result')
    await result.click()
    await expect(visiblePage(page, '/pages/collection/collection').locator('.card').first()).toBeVisible()

    expect((await heldBoxes(request, token)).some((b) => b.id === held.id)).toBe(false)
    const after = await copies(request, token)
    // Finds ids whose count rose by exactly one: with 1 copy of id 3 before and 2 after, id 3 is
    // gained. What the box gives is not known beforehand, hence the comparison over the whole
    // catalogue.
    const gained = CATALOGUE.filter((id) => after[id] === before[id] + 1)
    expect(gained).toHaveLength(1)
    // Ids that were not gained must be unchanged, so opening a box may not take a collectible away
    // either.
    expect(CATALOGUE.every((id) => gained.includes(id) || after[id] === before[id])).toBe(true)
    // Ties the name on the result layer to the collectible really added, which a wrong label would
    // otherwise escape.
    expect((await call(request, 'data/api.auth.collection/getInfo', { id: gained[0] }, token)).data.name).toBe(name)
    expect(errors).toEqual([])
  })
})

test.describe('synthesis', () => {
  test('makes a recipe from the home tab with the pay password, and the log lists it', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signInWithPassword(page, MAKER)
    const token = await storedToken(page)
    const before = await copies(request, token)

    await visiblePage(page, '/pages/index/index').getByText('合成', { exact: true }).click()
    const list = visiblePage(page, '/pages/collection/collection')
    await expect(list.locator('.card')).toHaveCount(4)
    await page.waitForTimeout(600)
    await shot(page, 'synthesis-list')

    // too few materials: the short line and an inert button
    await list.locator('.card', { hasText: '远山' }).click()
    const short = visiblePage(page, '/pages/collection/compound/compound')
    await expect(short.getByText('*合成材料不足，无法进行合成操作')).toBeVisible()
    await page.waitForTimeout(600)
    await shot(page, 'recipe-short')
    await short.locator('.back-arrow').click()

    await list.locator('.card', { hasText: '朱凤' }).click()
    const recipe = visiblePage(page, '/pages/collection/compound/compound')
    await expect(recipe.locator('.material')).toHaveCount(2)
    await expect(recipe.getByText('*合成材料不足，无法进行合成操作')).toHaveCount(0)
    await page.waitForTimeout(600)
    await shot(page, 'recipe-enough')
    await recipe.getByText('立即合成').click()
    await expect(page.getByText('验证支付密码', { exact: true })).toBeVisible()
    // Lets the pay-password popup finish moving, since `boundingBox` measures at once and does not
    // wait for an element to come to rest.
    await page.waitForTimeout(1100)
    // the close icon is 80 of the 750 units across
    const close = await recipe.locator('.pay-password .close').boundingBox()
    // On a screen 390 pixels wide, 80 units come to 80 × 390 / 750 = 41.6 pixels; precision 0
    // accepts a difference of less than half a pixel.
    expect(close!.width).toBeCloseTo((80 * 390) / 750, 0)
    await shot(page, 'recipe-pay-password')
    // No confirm button follows: the sixth digit starts the synthesis.
    await typePayPassword(page, '123456')

    await expect(recipe.locator('.layer.animation')).toBeVisible()
    const result = recipe.locator('.layer.result')
    await expect(result.locator('.name')).toHaveText('朱凤', { timeout: 4000 })
    await result.click()

    const back = visiblePage(page, '/pages/collection/collection')
    await expect(back.locator('.card').first()).toBeVisible()
    await back.getByText('合成记录').click()
    const log = visiblePage(page, '/pages/collection/compound_history/compound_history')
    await expect(log.getByText('合成-朱凤')).toBeVisible()
    await page.waitForTimeout(600)
    await shot(page, 'synthesis-log')

    const after = await copies(request, token)
    // The recipe uses two of collectible 1 and one of collectible 2 and yields one of 7: holdings
    // of 3, 1 and 0 would become 1, 0 and 1.
    expect([after[1], after[2], after[7]]).toEqual([before[1] - 2, before[2] - 1, before[7] + 1])
    expect(errors).toEqual([])
  })
})
