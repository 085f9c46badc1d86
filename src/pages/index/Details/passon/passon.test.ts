/*
 * Walks through giving a collectible away: finding the recipient, confirming, entering the pay
 * password and landing on the gift records. `open` starts the screen with a given `type` and
 * default successful answers, which a case can replace. `toPassword` performs the steps up to the
 * password popup, and the cases after it type digits and watch which request leaves. The `type`
 * decides between the two gift paths `GIVE` and `GIVE_BOX`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, held, openApp, type Harness, type Reply } from '@test/harness'
import { ok, refusal } from '@test/fixtures'
import { pageUrl } from '@/platform'
import { settings } from '@/settings'

afterEach(close)

const HERE = '/pages/index/Details/passon/passon'
const RECORDS = '/pages/my/passonhistory/passonhistory'
const SEARCH = 'data/api.auth.collection/getNews'
const GIVE = 'data/api.auth.collection/' + settings.opGive
const GIVE_BOX = 'data/api.auth.bind/' + settings.opGive
/**
 * Space, `&` and `#` here, and `?` and `&` in the picture address, would cut the page query apart
 * if left unencoded.
 */
const NAME = '青玉&龙 #1'
const IMG = '/demo-assets/c01.webp?v=1&s=2'

const open = (type: string, replies: Record<string, Reply | Reply[]> = {}) =>
  openApp(pageUrl(HERE, { id: 5001, goodsname: NAME, img: IMG, type }), {
    replies: { [SEARCH]: ok({ nickname: '受赠者' }), [GIVE]: ok(null), [GIVE_BOX]: ok(null), ...replies },
    storage: { token: 't1' },
  })

/** Looks up the recipient and opens the pay-password popup. */
async function toPassword(h: Harness, phone = '13700000214') {
  await h.type('请输入对方钱包地址/手机号', phone)
  await h.tap('下一步')
  await h.tap('确认')
}
/**
 * Counts the cells whose dot is visible, since the element by itself does not tell whether a digit
 * was entered.
 */
const filled = () => [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility === 'visible').length
const popupShown = () => !!document.querySelector('.pay-password')

describe('gifting, step 1', () => {
  it('asks for the recipient, with the fixed tips at the foot', async () => {
    const h = await open('1')
    expect(h.text()).toContain('藏品转赠')
    expect(h.text()).toContain('请输入对方账号')
    expect(document.querySelector('.gift')?.getAttribute('src')).toBe('/static/index/details/passon.png')
    const tip = '数字藏品是使用区块链技术生成的唯一数字凭证，藏品转赠后无法退还，还请您谨慎操作'
    expect([...document.querySelectorAll('.tip')].map((t) => t.textContent)).toEqual([`1.${tip}；`, `2.${tip}；`, `3.${tip}；`, `4.${tip}。`])
    expect(h.text()).toContain('温馨提示')
  })

  it('looks the recipient up under "搜索中" and confirms with the nickname in straight quotes, the name and picture unchanged', async () => {
    // The search toast exists only while the request is pending, so the answer is held until the
    // toast has been read.
    const answer = held(ok({ nickname: '受赠者' }))
    const h = await open('2', { [SEARCH]: answer.reply })
    await h.type('请输入对方钱包地址/手机号', '0xABC')
    await h.tap('下一步')
    expect(h.toast()).toBe('搜索中')
    expect(h.last(SEARCH)?.fields.phone).toBe('0xABC')
    answer.release()
    await h.settle()
    expect(h.toast()).toBe('')
    expect(h.text()).toContain('请确认本人操作')
    expect([...document.querySelectorAll('.line')].map((l) => l.textContent)).toEqual(['是否确认将藏品', NAME, '赠送给用户"受赠者"'])
    expect(document.querySelector('.picture')?.getAttribute('src')).toBe(IMG)
    expect(h.text()).toContain('藏品转赠')
  })

  it('sends an empty text too, and stays on step 1 on a refusal', async () => {
    const h = await open('1', { [SEARCH]: refusal('用户不存在') })
    await h.tap('下一步')
    expect(h.last(SEARCH)?.fields.phone).toBe('')
    expect(h.toast()).toBe('用户不存在')
    expect(h.text()).toContain('请输入对方账号')
  })
})

describe('the pay password', () => {
  it('opens on "确认"; its close keeps the digits', async () => {
    const h = await open('1')
    await toPassword(h)
    expect(h.text()).toContain('验证支付密码')
    expect(h.text()).toContain('请验证支付密码确认本人操作')
    await h.keys('123')
    expect(filled()).toBe(3)
    // Closing only hides the popup: after the next 确认 the three digits are still there.
    await h.tap('.pay-password .close')
    expect(popupShown()).toBe(false)
    await h.tap('确认')
    expect(filled()).toBe(3)
  })

  it.each([
    ['1', GIVE],
    ['2', GIVE_BOX],
  ])('of type %s gives on the road %s with id, the looked-up recipient and the password, once the six cells are filled', async (type, road) => {
    const h = await open(type)
    await toPassword(h)
    await h.keys('12345')
    // Five digits send nothing. The sixth both closes the popup and sends the gift, with no button
    // in between.
    expect(h.calls(road)).toHaveLength(0)
    await h.keys('6')
    expect(popupShown()).toBe(false)
    expect(h.calls(road)).toHaveLength(1)
    // The id went in as the number 5001 and comes back out of the page query as text.
    expect(h.last(road)?.body).toEqual({ id: '5001', phone: '13700000214', password: '123456' })
    expect(h.calls(road === GIVE ? GIVE_BOX : GIVE)).toHaveLength(0)
  })

  // Values other than 1 and 2 have no gift path, so even a complete code leaves the popup open and
  // sends nothing.
  it.each(['3', '', 'x'])('of type %j gives nothing and stays open', async (type) => {
    const h = await open(type)
    await toPassword(h)
    await h.keys('123456')
    expect(popupShown()).toBe(true)
    expect(h.calls(GIVE).length + h.calls(GIVE_BOX).length).toBe(0)
  })
})

describe('the gift', () => {
  it('shows "赠送成功" and 1500 ms later the gift records in place of this screen; further codes send nothing', async () => {
    const h = await open('1')
    await toPassword(h)
    await h.keys('123456')
    expect(h.toast()).toBe('赠送成功')
    // During the 1500 ms before the screen changes the user can still reach the popup. A second
    // complete code there must not give the collectible twice.
    await h.tap('确认')
    await h.keys('654321')
    expect(h.calls(GIVE)).toHaveLength(1)
    await h.advance(1499)
    expect(h.path).toBe(HERE)
    await h.advance(1)
    expect(h.path).toBe(RECORDS)
    // The gift screen is replaced rather than covered, so going back cannot return to a finished
    // gift.
    expect(h.stackPaths).not.toContain(HERE)
  })

  it.each([
    ['a refusal', refusal('支付密码错误'), '支付密码错误'],
    ['a container error', { status: 502, body: {} }, '服务错误，请联系管理员'],
    ['no answer', () => Promise.reject(new Error('request:fail')), ''],
  ])('after %s stays on step 2 with the popup closed and the cells empty', async (_case, answer, toast) => {
    const h = await open('1', { [GIVE]: answer as Reply })
    await toPassword(h)
    await h.keys('111111')
    expect(h.toast()).toBe(toast)
    expect(popupShown()).toBe(false)
    expect(h.text()).toContain('请确认本人操作')
    // Unlike closing by hand, a failed gift empties the cells. The user can then type a new code,
    // and the second request shows that the screen accepts it.
    await h.tap('确认')
    expect(filled()).toBe(0)
    await h.keys('123456')
    expect(h.calls(GIVE)).toHaveLength(2)
  })
})
