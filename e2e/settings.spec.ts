/*
 * Walks through account changes on the screens and then checks the outcome over the API or in the
 * browser's storage. Most tests start with freshUser, which registers through the container
 * gateway, signs in with a plain call and writes the sign-in into localStorage. The phone and
 * token it returns let later calls act for the user the screens show. The describe block also
 * collects page errors from before each test's first step, and a test whose steps pass still fails
 * if that list is not empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { defaults } from '../src/settings-defaults'
import { idCardFor } from '../server/idcard'
import { call, shot, visiblePage, watchErrors } from './util'

// Settings, profile, security and addresses. Every road that changes an account registers a
// user of its own, with a fresh phone and identity number each run.

const PASSWORD = '123456'
/**
 * Differs from PASSWORD, which freshUser registers as both the sign-in and the pay password, so a
 * refused or accepted gift tells which one is in force.
 */
const NEW_PAY_PASSWORD = '654321'
const CODE = '123456'
// seeded to lend a copy to the pay-password road's fresh user, who gives it back
const LENDER = '13700000221'
const AVATAR = fileURLToPath(new URL('../server/assets/avatar2-128.webp', import.meta.url))
/**
 * padStart keeps leading zeros: with 3 digits, 7 becomes '007', so the length is fixed.
 */
const random = (digits: number) => String(Math.floor(Math.random() * 10 ** digits)).padStart(digits, '0')
const freshPhone = () => '17' + random(9)

/** A container operation as our container client sends it. */
async function container(request: APIRequestContext, baseURL: string, path: string, data: Record<string, unknown>, token = '') {
  // The real path, method and headers travel inside the body of one post to the gateway, so the
  // token goes into this inner header. It is empty for calls made before a sign-in, such as the
  // registration.
  const header = { 'X-WX-REGION': defaults.cloudRegion, 'X-WX-GATEWAY-ID': defaults.cloudGatewayId, HOST: new URL(baseURL).host, 'api-token': token }
  const res = await request.post('cloud/gateway', { data: { path, method: 'POST', header, data } })
  return (await res.json()).data
}

/** Tops the user's balance up on the stand-in's cashier, as the wallet's quick pay does. */
async function topUp(request: APIRequestContext, token: string, money: string) {
  // Three steps that build on each other: the order gives an id, the payment for that id gives the
  // cashier's address, and a post to the cashier settles it. A failed step stops here instead of
  // showing up later as a wrong balance.
  const order = await call(request, 'data/api.auth.TopUp/addOrder', { money }, token)
  expect(order).toMatchObject({ code: 1 })
  const paying = await call(request, 'data/api.auth.TopUp/payment', { order_id: order.data.order_id, payment_code: 'sd_quick' }, token)
  expect(paying).toMatchObject({ code: 1 })
  const cashier = new URL(paying.data)
  const paid = await request.post(cashier.origin + '/standin/cashier/pay' + cashier.search)
  expect(await paid.text()).toContain('支付成功')
}

/**
 * An answer without data counts as no copies, so callers can compare lengths and ids without a
 * null check.
 */
const copiesOf = async (request: APIRequestContext, token: string, collection: number): Promise<{ id: number }[]> =>
  (await call(request, 'data/api.auth.collection/getInfo1', { collection_id: collection }, token)).data ?? []

interface Fresh {
  phone: string
  token: string
}

/** Registers a new user, signs it in and stores the sign-in as the app does. */
async function freshUser(page: Page, request: APIRequestContext, baseURL: string): Promise<Fresh> {
  const phone = freshPhone()
  const reg = await container(request, baseURL, 'data/api.login/' + defaults.opRegister, { phone, password: PASSWORD, true_password: PASSWORD, verify: CODE, invite_code: '', pay_password: PASSWORD })
  expect(reg).toMatchObject({ code: 1 })
  const login = await call(request, 'data/api.login/in', { phone, password: PASSWORD }, '')
  // Storage can be written only on the app's own origin, so some page of it must be open first.
  await page.goto('/#/pages/my/set/privacy')
  await page.evaluate((u) => {
    // Both values are JSON: the bare token under one key, the whole sign-in record under the
    // other. stored reads them back with JSON.parse, so an unquoted token could break it.
    localStorage.setItem('token', JSON.stringify(u.token.token))
    localStorage.setItem('user_info', JSON.stringify(u))
  }, login.data)
  return { phone, token: login.data.token.token }
}

/** The page of that address that shows (a replace can leave an older one of it below). */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const toast = (page: Page, text: string) => expect(page.locator('.van-toast:visible', { hasText: text })).toBeVisible()
const row = (screen: ReturnType<typeof visiblePage>, label: string) => screen.locator('.row', { hasText: label })

test.describe('settings and its account screens', () => {
  let errors: string[]
  test.beforeEach(({ page }) => {
    errors = watchErrors(page)
  })
  test.afterEach(() => expect(errors).toEqual([]))

  test('a new nickname and avatar still show after a reload', async ({ page, request, baseURL }) => {
    await freshUser(page, request, baseURL!)
    await page.goto('/#/pages/my/userinfo/userinfo')
    const profile = visiblePage(page, '/pages/my/userinfo/userinfo')
    await row(profile, '昵称').click()
    await profile.getByPlaceholder('请输入要修改的昵称').fill('栖梧新客')
    await shot(page, 'userinfo-nickname')
    await profile.getByText('修改', { exact: true }).click()
    await toast(page, '修改名称成功')
    await expect(row(profile, '昵称')).toContainText('栖梧新客')

    // Waiting starts before the click and is awaited after it; the chooser event could otherwise
    // fire before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await row(profile, '头像').click()
    await (await chooser).setFiles(AVATAR)
    await toast(page, '更换头像成功')
    const avatar = profile.locator('img.avatar')
    await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.webp$/)
    const src = await avatar.getAttribute('src')

    await page.reload()
    await expect(row(profile, '昵称')).toContainText('栖梧新客')
    await expect(avatar).toHaveAttribute('src', src!)
    // The address alone does not prove a picture: the value stays false or 0 until the image has
    // loaded with a real width.
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'userinfo')
  })

  test('the pay password changed with its code: a gift is then refused with the old one and done with the new one', async ({ page, request, baseURL }) => {
    const me = await freshUser(page, request, baseURL!)
    // a seeded lender gives the new user a copy to give back, and a top-up gives it a balance
    const lender = await call(request, 'data/api.login/in', { phone: LENDER, password: PASSWORD }, '')
    // The lender must hold at least one copy here; the gift further down returns it, so the next
    // run finds it again.
    const lent = await call(request, 'data/api.auth.collection/getInfo1', { collection_id: 2 }, lender.data.token.token)
    const given = await container(request, baseURL!, 'data/api.auth.collection/' + defaults.opGive, { id: lent.data[0].id, phone: me.phone, password: PASSWORD }, lender.data.token.token)
    expect(given).toMatchObject({ code: 1 })
    const [copy] = (await call(request, 'data/api.auth.collection/getInfo1', { collection_id: 2 }, me.token)).data
    await topUp(request, me.token, '100')

    await page.goto('/#/pages/my/set/updatepaypass')
    const screen = visiblePage(page, '/pages/my/set/updatepaypass')
    await screen.getByText('获取验证码').click()
    await toast(page, '发送成功')
    // The pattern takes one digit, so it matches only when the count stands at 9 or below.
    await expect(screen.getByText(/^\d秒后重试$/)).toBeVisible()
    await screen.getByPlaceholder('请输入旧密码').fill(PASSWORD)
    await screen.getByPlaceholder('请输入新密码').fill(NEW_PAY_PASSWORD)
    await screen.getByPlaceholder('请再次输入新密码').fill(NEW_PAY_PASSWORD)
    await screen.getByPlaceholder('验证码', { exact: true }).fill(CODE)
    await shot(page, 'updatepaypass', { toast: true })
    await screen.getByText('确认修改').click()
    await toast(page, '修改成功')
    await expect(visiblePage(page, '/pages/my/my')).toBeVisible()

    // the gift, from the held copy's screen
    await page.goto(`/#/pages/collection/collectionDetails/collectionDetails?id=${copy.id}`)
    const held = visiblePage(page, '/pages/collection/collectionDetails/collectionDetails')
    await expect(held.locator('.name-row .name')).toHaveText('云鹤')
    await held.getByText('转赠', { exact: true }).click()
    const gift = visiblePage(page, '/pages/index/Details/passon/passon')
    await gift.getByPlaceholder('请输入对方钱包地址/手机号').fill(LENDER)
    await gift.getByText('下一步').click()
    await expect(gift.getByText('赠送给用户"借藏人"')).toBeVisible()
    const popup = page.getByText('验证支付密码', { exact: true })
    // Opens the popup and taps the digits one by one; the pattern is anchored so that only a key
    // with just that digit matches. No confirming tap follows, so the last digit has to submit the
    // password. Taps need a browser context with touch.
    const payPassword = async (digits: string) => {
      await gift.getByText('确认', { exact: true }).click()
      await expect(popup).toBeVisible()
      const keyboard = page.locator('.van-number-keyboard')
      for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    }
    await payPassword(PASSWORD)
    await toast(page, '支付密码错误')
    await expect(popup).toBeHidden()
    await expect(gift.getByText('请确认本人操作')).toBeVisible()
    // The refusal must not have moved anything: the copy is still the user's, and the gift screen
    // stays open for the second try.
    expect((await copiesOf(request, me.token, 2)).map((c) => c.id)).toContain(copy.id)

    await payPassword(NEW_PAY_PASSWORD)
    await toast(page, '赠送成功')
    await expect(visiblePage(page, '/pages/my/passonhistory/passonhistory')).toBeVisible({ timeout: 5000 })
    // Both sides are asked, since a gift has to leave one account and arrive in the other.
    expect((await copiesOf(request, me.token, 2)).map((c) => c.id)).not.toContain(copy.id)
    expect((await copiesOf(request, lender.data.token.token, 2)).map((c) => c.id)).toContain(copy.id)

    // a balance payment of a collectible asks for no pay password
    await page.goto('/#/pages/index/Details/Details?id=10')
    const detail = visiblePage(page, '/pages/index/Details/Details')
    await detail.getByText('立即购买').click()
    const pay = visiblePage(page, '/pages/index/Details/paytype/paytype')
    await expect(pay.getByText('￥29.90')).toBeVisible()
    await pay.getByText('余额').click()
    await pay.getByText('立即支付').click()
    await expect(visiblePage(page, '/pages/index/Details/paytype/sucessRecharge/sucessRecharge')).toBeVisible()
    await expect(popup.filter({ visible: true })).toHaveCount(0)
    expect(await copiesOf(request, me.token, 10)).toHaveLength(1)
    // 100 topped up less 29.90 paid leaves 70.10; toBeCloseTo allows for floating-point error,
    // within 0.005.
    expect(Number((await call(request, 'data/api.auth.center/get', {}, me.token)).data.balance)).toBeCloseTo(70.1, 2)
  })

  test('after verification: name and masked number, read-only; settings "已认证"; no full number stored', async ({ page, request, baseURL }) => {
    await freshUser(page, request, baseURL!)
    // The birth date is built to be valid whatever the random digits are: year 1900 to 1999, month
    // 01 to 09, day 10 to 19. With 85, 4 and 7 it reads 19850417.
    const card = idCardFor('110105', `19${random(2)}0${1 + Math.floor(Math.random() * 9)}1${random(1)}`, random(3))
    await page.goto('/#/pages/my/authentication/authentication')
    const screen = visiblePage(page, '/pages/my/authentication/authentication')
    await screen.getByPlaceholder('请输入真实姓名').fill('林岚')
    await screen.getByPlaceholder('请输入身份证号').fill(card)
    await shot(page, 'authentication')
    await screen.getByText('确定', { exact: true }).click()
    await toast(page, '认证成功')
    await expect(visiblePage(page, '/pages/my/my')).toBeVisible()

    // the screen reads the record stored before its own refresh: the second showing has it
    await page.goto('/#/pages/my/authentication/authentication')
    // The refresh runs in the background, so the reload waits until its result is in storage;
    // until then the stored record is still the unverified one.
    await expect.poll(async () => (await stored(page, 'user_info'))?.is_cert).toBe(1)
    await page.reload()
    // 3 + 11 + 4 = 18 characters, the full length of an identity number, with only the ends
    // readable.
    const masked = card.slice(0, 3) + '*'.repeat(11) + card.slice(-4)
    await expect(screen.getByText('您已经认证了哦！')).toBeVisible()
    const inputs = screen.locator('.my-input input')
    await expect(inputs.nth(0)).toHaveValue('林岚')
    await expect(inputs.nth(1)).toHaveValue(masked)
    await expect(inputs.nth(0)).not.toBeEditable()
    await expect(inputs.nth(1)).not.toBeEditable()
    await expect(screen.getByText('确定', { exact: true })).toHaveCount(0)
    await shot(page, 'authentication-verified')
    expect(await stored(page, 'user_info')).toMatchObject({ is_cert: 1, card: masked })
    expect(JSON.stringify(await stored(page, 'user_info'))).not.toContain(card)

    await page.goto('/#/pages/my/set/set')
    await expect(row(visiblePage(page, '/pages/my/set/set'), '实名认证')).toContainText('已认证')
  })

  test('two addresses added, the second deleted: the first stays, in the list and in the book', async ({ page, request, baseURL }) => {
    const me = await freshUser(page, request, baseURL!)
    await page.goto('/#/pages/my/address/address')
    const list = visiblePage(page, '/pages/my/address/address')
    await expect(list.getByText('您还未添加过收货地址')).toBeVisible()
    await shot(page, 'address-empty')

    const edit = visiblePage(page, '/pages/my/editaddress/editaddress')
    // Adds one address from the list and ends back on it; pick chooses the region while the picker
    // is open. Locators are looked up at each use, so list and edit serve both calls.
    async function add(name: string, street: string, pick: (p: Page) => Promise<void>) {
      await list.getByText('新增收货地址').click()
      await edit.getByPlaceholder('请输入收货人姓名').fill(name)
      await edit.getByPlaceholder('请输入收货人手机').fill('13712345678')
      await edit.getByPlaceholder('选择省市区').click()
      await expect(page.locator('.van-picker')).toBeVisible()
      await pick(page)
      await page.locator('.van-picker__confirm').click()
      await edit.getByPlaceholder('街道、楼牌等').fill(street)
      await edit.getByText('添加', { exact: true }).click()
      await toast(page, '添加成功')
      await expect(list).toBeVisible()
    }
    // This one confirms the picker as it opens, which gives the Beijing district expected below.
    // The pause lets the popup settle for the picture.
    await add('周屿', '建国路1号', async (p) => {
      await p.waitForTimeout(400)
      await shot(p, 'region-picker')
    })
    await add('陈默', '和平路2号', async (p) => {
      // Another choice in the first column changes the columns beside it; the pause lets them come
      // to rest before the confirm reads them.
      await p.locator('.van-picker-column').first().getByText('天津市').click()
      await p.waitForTimeout(400)
    })
    const items = list.locator('.item')
    await expect(items).toHaveCount(2)
    await expect(list.getByText('收货地址：北京市北京市朝阳区建国路1号')).toBeVisible()
    await expect(list.getByText('收货地址：天津市天津市和平区和平路2号')).toBeVisible()
    await shot(page, 'address')

    // a mouse drag opens the row's "删除"
    const second = list.locator('.swipe-row', { hasText: '陈默' })
    const box = (await second.boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    // From 20 to 160 px inside the right edge is a drag of 140 px to the left, sent in 5 moves so
    // that the row sees movement and not one jump.
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect(second.getByText('删除')).toBeInViewport()
    await page.waitForTimeout(400)
    await shot(page, 'address-swiped')
    await second.getByText('删除').click()
    await expect(page.getByText('是否删除该地址')).toBeVisible()
    await shot(page, 'address-delete-dialog')
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    await expect(items).toHaveCount(1)
    await expect(items.first()).toContainText('周屿')

    const book = await call(request, 'data/api.auth.address/get', {}, me.token)
    // The server's book is compared whole, so a row that vanished only from the screen, or the
    // wrong one deleted, fails here.
    expect(book.data.list.map((a: { name: string }) => a.name)).toEqual(['周屿'])
    await list.getByText('新增收货地址').click()
    await expect(edit).toBeVisible()
    await shot(page, 'editaddress')
  })

  test('the cache cleared: "缓存清理完成", and the sign-in stays', async ({ page, request, baseURL }) => {
    await freshUser(page, request, baseURL!)
    // Puts 200,000 bytes into Cache Storage, so the size shown is not 0B and the clearing has
    // something to remove. This needs a page of the app's origin, which freshUser left open.
    await page.evaluate(async () => {
      const cache = await caches.open('e2e-pictures')
      await cache.put('/e2e-picture', new Response('x'.repeat(200_000)))
    })
    await page.goto('/#/pages/my/set/set')
    const set = visiblePage(page, '/pages/my/set/set')
    await expect(row(set, '清除缓存').locator('.value')).toHaveText(/^\d+(\.\d\d)?(B|KB|MB)$/)
    await expect(row(set, '清除缓存').locator('.value')).not.toHaveText('0B')
    await shot(page, 'set')
    await row(set, '清除缓存').click()
    await expect(set.getByText(/^是否清除.+缓存？$/)).toBeVisible()
    await page.waitForTimeout(300)
    await shot(page, 'set-cache-dialog')
    await set.locator('.prompt').getByText('确定').click()
    await toast(page, '缓存清理完成')
    // No cache may be left, while the two localStorage entries checked next must survive: emptying
    // that store as well would sign the user out.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    expect(await stored(page, 'token')).toBeTruthy()
    expect(await stored(page, 'user_info')).toBeTruthy()

    await page.goto('/#/pages/my/userinfo/userinfo')
    await page.reload()
    await expect(row(visiblePage(page, '/pages/my/userinfo/userinfo'), '手机号')).toContainText(/1\d{10}/)
  })

  test('"退出登录", "确认": the sign-in screen, with neither token nor record left', async ({ page, request, baseURL }) => {
    await freshUser(page, request, baseURL!)
    await page.goto('/#/pages/my/set/set')
    const set = visiblePage(page, '/pages/my/set/set')
    await row(set, '退出登录').click()
    await expect(page.getByText('是否退出登录')).toBeVisible()
    await page.waitForTimeout(1100)
    await shot(page, 'set-exit')
    await page.getByText('确认', { exact: true }).click()
    await expect(visiblePage(page, '/pages/login/login')).toBeVisible()
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'user_info')).toBeNull()
  })

  test('the phone changed in two steps, and the new number signs in', async ({ page, request, baseURL }) => {
    const me = await freshUser(page, request, baseURL!)
    const next = freshPhone()
    await page.goto('/#/pages/my/userinfo/bindphone/bindphone')
    const screen = visiblePage(page, '/pages/my/userinfo/bindphone/bindphone')
    await screen.getByPlaceholder('请输入原手机号').fill(me.phone)
    await screen.getByText('获取验证码').click()
    await toast(page, '发送成功')
    await screen.locator('input.code').fill(CODE)
    await shot(page, 'bindphone', { toast: true })
    await screen.getByText('下一步').click()
    // Both steps use the same code field, so the new heading is awaited first; otherwise the code
    // could be typed into the step that is going away.
    await expect(screen.locator('.nav-header')).toHaveText('验证新手机号')
    await expect(screen.getByText('获取验证码')).toBeVisible()
    await screen.getByPlaceholder('请输入新手机号').fill(next)
    await screen.locator('input.code').fill(CODE)
    await shot(page, 'bindphone-step2', { toast: true })
    await screen.getByText('完成').click()
    await toast(page, '修改成功')
    await expect(visiblePage(page, '/pages/my/my')).toBeVisible()
    expect(await call(request, 'data/api.login/in', { phone: next, password: PASSWORD }, '')).toMatchObject({ code: 1 })
  })

  test('the agreement and privacy screens show their texts', async ({ page }) => {
    for (const [address, title, name] of [
      ['/pages/my/set/relevant?type=1', '用户协议', 'relevant-user'],
      ['/pages/my/set/relevant?type=2', '隐私政策', 'relevant-privacy'],
      ['/pages/my/set/privacy', '隐私设置', 'privacy'],
    ]) {
      await page.goto('/#' + address)
      // Pages are looked up by path alone, so the query is cut off. The first two rows open the
      // same page with another type, and the title tells them apart.
      const screen = visiblePage(page, address.split('?')[0])
      await expect(screen.locator('.nav-header')).toHaveText(title)
      await expect(screen.locator('.content h4').first()).toBeVisible()
      await shot(page, name)
    }
  })

  test('a later version: the dialog, the download and the install, then a restart', async ({ page, request, baseURL }) => {
    await freshUser(page, request, baseURL!)
    await page.route(/data\/api\.data\/getAbout$/, async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // As text 1.0.10 sorts before 1.0.9, as numbers after it, so this is a version where the way
      // of comparing can matter. The address is joined without a slash, so baseURL has to end in
      // one.
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, app_version: '1.0.10', down_url: baseURL + 'standin/update.apk' } } })
    })
    await page.goto('/#/pages/my/set/set')
    const set = visiblePage(page, '/pages/my/set/set')
    await row(set, '检查更新').click()
    await expect(set.getByText('发现新版本，是否更新')).toBeVisible()
    await page.waitForTimeout(300)
    await shot(page, 'set-update-dialog')
    await set.locator('.prompt').getByText('确定').last().click()
    await expect(page.getByText('下载成功，是否允许安装新版本？')).toBeVisible()
    const download = page.waitForEvent('download')
    await page.locator('.van-dialog__confirm').click()
    expect((await download).suggestedFilename()).toBe('update.apk')
    await toast(page, '更新成功，正在重启')
    // Listening begins once the toast shows, so the restart has to be a real page load that comes
    // after it, within 5 seconds.
    await page.waitForEvent('load', { timeout: 5000 })
  })
})
