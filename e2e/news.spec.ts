/*
 * Walks the news, feedback, metaverse, service and benefit screens, then opens each configured
 * route once. Most tests get their session from openSignedIn, which signs in over the API and
 * starts the app with the result; the feedback test first registers an account with freshUser and
 * passes its phone on. Where a screen shows or sends data, the test compares it with the API's
 * answer, the request body or the served file.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { routes } from '../src/config'
import { defaults } from '../src/settings-defaults'
import { DEMO, call, pageInStack, shot, signInWithPassword, visiblePage, watchErrors } from './util'

// The metaverse tab, the news, the service pages, feedback and the benefit cards.

/** Signs a user in through the back end and stores the sign-in as the app does, then opens `hash`. */
async function openSignedIn(page: Page, request: APIRequestContext, hash: string, phone = DEMO.phone, password = DEMO.password) {
  // The answer must carry code 1 before its data is used, so a refused sign-in fails here and not
  // later on some screen.
  const res = await call(request, 'data/api.login/in', { phone, password }, '')
  expect(res.code).toBe(1)
  // Local storage belongs to an origin, so the app's own address has to be open before anything is
  // written.
  await page.goto('/')
  await page.evaluate(([token, user]) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('user_info', JSON.stringify(user))
  }, [res.data.token.token, res.data] as const)
  await page.goto('/#' + hash)
  // Going to another hash on the same address doesn't load the document again. The reload restarts
  // the app, which then reads the session stored above.
  await page.reload()
  return res.data.token.token as string
}

/** A user of its own, registered through the container gateway with a fresh phone number. */
async function freshUser(request: APIRequestContext, baseURL: string): Promise<string> {
  // Eleven digits: the prefix, the last six of the clock in milliseconds and three random ones. A
  // clock ending in 123456 and a random 7 give 17123456007. The clock part repeats after 1,000,000
  // ms, about 17 minutes, so the random part also keeps numbers apart.
  const phone = '17' + String(Date.now()).slice(-6) + String(Math.floor(Math.random() * 1000)).padStart(3, '0')
  // These travel inside the posted body, next to the inner path and method, and not as headers of
  // the request to the gateway itself.
  const header = { 'X-WX-REGION': defaults.cloudRegion, 'X-WX-GATEWAY-ID': defaults.cloudGatewayId, HOST: new URL(baseURL).host, 'api-token': '' }
  const data = { phone, password: 'fb1234', true_password: 'fb1234', verify: DEMO.smsCode, invite_code: '', pay_password: '246810' }
  const res = await request.post('cloud/gateway', { data: { path: '/data/api.login/' + defaults.opRegister, method: 'POST', header, data } })
  // A refused registration stops the test here, before the phone is used to sign in.
  expect((await res.json()).data).toMatchObject({ code: 1 })
  return phone
}

test('news: the home shortcut, an industry article with its time, back to the company rows', async ({ page }) => {
  const errors = watchErrors(page)
  await signInWithPassword(page)
  await visiblePage(page, '/pages/index/index').locator('.shortcut', { hasText: '新闻' }).click()
  const news = visiblePage(page, '/pages/my/news/news')
  await expect(news.getByText('岚栖阁「山海异兽」系列首发公告')).toBeVisible()
  await shot(page, 'news-company')
  await news.getByText('行业资讯').click()
  await expect(news.getByText('数字藏品行业年度观察')).toBeVisible()
  // The company row must be gone from the page, not merely hidden, so the tab has really swapped
  // the list.
  await expect(news.getByText('平台合成玩法正式上线')).toHaveCount(0)
  // the tab's line slides across first
  await page.waitForTimeout(400)
  await shot(page, 'news-industry')
  await news.getByText('数字藏品行业年度观察').click()

  const detail = visiblePage(page, '/pages/news/details/details')
  await expect(detail.locator('.content h3')).toHaveText('数字藏品行业年度观察')
  await expect(detail.locator('.time')).toHaveText('2026-12-24 14:00')
  const picture = detail.locator('.content img')
  await expect(picture).toBeVisible()
  // An img element can be visible while its file is missing; its natural width stays 0 until the
  // picture has loaded.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'news-detail')
  await detail.locator('.back').click()

  await expect(news).toBeVisible()
  await news.getByText('公司新闻').click()
  await expect(news.getByText('平台合成玩法正式上线')).toBeVisible()
  await expect(news.getByText('数字藏品行业年度观察')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('feedback: a text and a picture from a file, uploaded, sent, the form emptied', async ({ page, request, baseURL }) => {
  const errors = watchErrors(page)
  const phone = await freshUser(request, baseURL!)
  await openSignedIn(page, request, '/pages/my/set/set', phone, 'fb1234')
  await visiblePage(page, '/pages/my/set/set').getByText('意见反馈').click()
  const form = visiblePage(page, '/pages/my/feedback/feedback')
  await expect(form.locator('.phone')).toHaveText(phone)
  await form.getByPlaceholder('请输入您的意见(500字以内)').fill('希望增加夜间模式')
  const file = readFileSync('public/static/my/airDorpImg.png')
  await form.locator('input[type=file]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: file })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The uploader lays this mask over a preview while the upload runs or after it failed. Waiting
  // for it to go makes sure the form has the picture's address before it is sent.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await shot(page, 'feedback-filled')

  // Set up before the click so the request can't slip by, and awaited only after the screen
  // checks.
  const sent = page.waitForRequest((r) => r.url().includes('data/api.auth.center/message'))
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(form.locator('textarea')).toHaveValue('')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(0)

  // The body is URL-encoded, so parsing it gives the text back decoded. A missing body becomes an
  // empty string, and the content check then fails on null.
  const fields = new URLSearchParams((await sent).postData() ?? '')
  expect(fields.get('content')).toBe('希望增加夜间模式')
  // The addresses travel as one comma-separated field; a single picture gives a list of one.
  const imgs = fields.get('imgs')!.split(',')
  expect(imgs).toHaveLength(1)
  const served = await request.get(imgs[0]!)
  expect(served.status()).toBe(200)
  expect(served.headers()['content-type']).toBe('image/png')
  // The upload is compared byte for byte, so a resized or re-encoded picture would fail even if it
  // looked the same.
  expect(Buffer.from(await served.body()).equals(file)).toBe(true)
  expect(errors).toEqual([])
})

test.describe('signed in as the demo user', () => {
  test('the metaverse tab: four pictures of the picture server moved by hand, and its line', async ({ page, request }) => {
    const errors = watchErrors(page)
    await openSignedIn(page, request, '/pages/index/index')
    await page.locator('.tab-item', { hasText: '元宇宙' }).click()
    const tab = visiblePage(page, '/pages/universe/universe')
    await expect(tab.getByText('即将开始，敬请期待!')).toBeVisible()
    // the slide shown and its two neighbours are drawn; a dot stands for each of the four
    const slides = tab.locator('.slide-img')
    await expect(slides).toHaveCount(3)
    await expect(tab.locator('.peek-dot')).toHaveCount(4)
    await expect.poll(() => slides.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    expect(await slides.first().getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/universe\.png$/)
    await shot(page, 'universe')

    // Index of the lit dot, counted from 0, or -1 when none is lit.
    const on = () => tab.locator('.peek-dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('peek-dot--on')))
    // Still on the first slide after a second and a half: the pictures don't advance on their own
    // in that time, so the change below comes from the drag.
    await page.waitForTimeout(1500)
    expect(await on()).toBe(0)
    const box = (await tab.locator('.peek').boundingBox())!
    // Drags left from 80% to 20% of the width: on a box 300px wide starting at 0, from 240 to 60.
    // The eight steps send moves in between, as a real drag would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await expect.poll(on).toBe(1)
    expect(errors).toEqual([])
  })

  test('the brand information by its address; about and customer service from settings, with their texts', async ({ page, request }) => {
    const errors = watchErrors(page)
    await openSignedIn(page, request, '/pages/platform/platformDetails/information/information')
    const info = visiblePage(page, '/pages/platform/platformDetails/information/information')
    await expect(info.getByText('工会信息')).toBeVisible()
    await expect(info.getByText('衡川科技')).toBeVisible()
    await expect.poll(() => info.locator('.logo').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'brand-information')

    await page.goto('/#/pages/my/set/set')
    const settings = visiblePage(page, '/pages/my/set/set')
    await settings.getByText('关于我们').click()
    const about = visiblePage(page, '/pages/my/about/about')
    await expect(about.getByText('关于岚栖阁')).toBeVisible()
    await shot(page, 'about')
    await about.locator('.back').click()
    await settings.getByText('在线客服').click()
    const service = visiblePage(page, '/pages/my/kefu/kefu')
    await expect(service.getByText('服务时间')).toBeVisible()
    await expect(service.getByText(/客服热线/)).toBeVisible()
    await shot(page, 'customer-service')
    expect(errors).toEqual([])
  })

  test("benefit cards show the stand-in's counters; the airdrop sends nothing; the ranking leads home", async ({ page, request }) => {
    const errors = watchErrors(page)
    const token = await openSignedIn(page, request, '/pages/my/card/card')
    // The expected counters come from the same account over the API, so the check doesn't depend
    // on fixed numbers.
    const { accept } = (await call(request, 'data/api.auth.center/get', {}, token)).data
    const cards = visiblePage(page, '/pages/my/card/card')
    await expect(cards.getByText('岚栖藏家')).toBeVisible()
    // The list fixes both the order of the cards and their number: a fifth card or two swapped
    // ones would fail. A counter of 3 is expected as 3张.
    await expect(cards.locator('.card-num')).toHaveText([accept.drop_num, accept.buy_num, accept.white_num, accept.zhe_num].map((n: number) => `${n}张`))
    await shot(page, 'benefit-cards')

    await page.goto('/#/pages/my/airdorp/airdorp')
    const airdrop = visiblePage(page, '/pages/my/airdorp/airdorp')
    await expect(airdrop.getByText('规则说明：')).toBeVisible()
    // Lets the screen's own opening requests pass before the listener starts, since they would
    // otherwise be counted as sent by the button.
    await page.waitForTimeout(500)
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/data/api.') && asked.push(r.url()))
    await airdrop.getByPlaceholder('请输入空投码').fill('AIRDROP2026')
    await airdrop.getByText('确定').click()
    // A request that doesn't happen can't be awaited, so the test allows half a second for one to
    // show up.
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    await shot(page, 'airdrop')

    await page.goto('/#/pages/my/ranking/ranking')
    const ranking = visiblePage(page, '/pages/my/ranking/ranking')
    await expect(ranking.getByText('暂未开放 敬请期待')).toBeVisible()
    await shot(page, 'ranking')
    await ranking.getByText('逛逛首页').click()
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
    // A visible home screen alone would also pass with the ranking kept underneath, so its absence
    // is checked separately.
    await expect(pageInStack(page, '/pages/my/ranking/ranking')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

// Every address shows a screen of its own.
test('no route shows the placeholder', async ({ page, request }) => {
  // One test visits all the routes in turn, which needs far more than the default time limit.
  test.setTimeout(180_000)
  await openSignedIn(page, request, '/pages/index/index')
  // Adding or removing a route means changing this number too; it also keeps an empty list from
  // passing the loop unnoticed.
  expect(routes).toHaveLength(58)
  for (const { path } of routes) {
    // Only the hash changes between routes, so the app keeps running with the session from
    // openSignedIn.
    await page.goto('/#' + path)
    // Has to come first: the count of zero below would also hold while the screen isn't there yet.
    await expect(visiblePage(page, path)).toBeVisible()
    await expect(visiblePage(page, path).getByText('建设中')).toHaveCount(0)
  }
})
