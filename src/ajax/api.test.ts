/*
 * Checks the catalogue of named service calls from the outside, by looking at what each call puts
 * on the wire. A test opens the app on one fixed screen, registers a reply for a path, makes the
 * call and compares the recorded request with the expected method and fields. A table covers the
 * regular entries, and separate cases cover those that rename, fix, join or ignore their
 * arguments. The last group follows the refresh of the stored user record, where the outcome shows
 * in localStorage and in the screen stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'
import { api } from './api'

afterEach(close)

/**
 * Opens a screen away from sign-in, so a later jump to the login page can be told from staying
 * put. The storage argument fills the stored values, such as token and user_info, before the app
 * runs.
 */
const start = (storage: Record<string, unknown> = {}) =>
  openApp('/pages/my/market_history/market_history', { storage })

/** What went out, without `time` and `sign`. */
function own(fields: Record<string, string>) {
  // These two are added to the request on top of the entry's own fields, so they are dropped
  // before an exact comparison. Any other unexpected field stays in the rest and fails the test.
  const { time: _t, sign: _s, ...rest } = fields
  return rest
}

/**
 * The fields are the argument names an entry passes on under the same name. The optional record
 * holds what the entry adds by itself: wallet_payzfb is given order_id and also sends payment_code
 * "sd_quick".
 */
type Row = [name: string, path: string, method: string, fields: string[], fixed?: Record<string, string>]

describe('the catalogue', () => {
  // every entry that sends its arguments, in order, as its fields
  const rows: Row[] = [
    ['login', 'data/api.login/in', 'POST', ['phone', 'password']],
    ['loginVer', 'data/api.login/phone', 'POST', ['phone', 'verify']],
    ['register', 'data/api.login/register', 'POST', ['phone', 'password', 'true_password', 'verify', 'invite_code', 'pay_password']],
    ['forget', 'data/api.login/change', 'POST', ['phone', 'verify', 'password', 'true_password']],
    ['graphVer', 'data/api.login/captcha', 'POST', []],
    ['set_user_info', 'data/api.auth.center/set', 'POST', ['nickname', 'headimg']],
    ['authentication', 'data/api.auth.center/auth', 'POST', ['username', 'card']],
    ['oldtel', 'data/api.auth.center/verifyPhone', 'POST', ['phone', 'verify']],
    ['newtel', 'data/api.auth.center/changePhone', 'POST', ['phone', 'verify']],
    ['update_paypass', 'data/api.auth.center/setPayPwd', 'POST', ['verify', 'oldPwd', 'newPwd', 'truePwd']],
    ['feedback', 'data/api.auth.center/message', 'POST', ['imgs', 'content']],
    ['order_list', 'data/api.auth.center/getOrderList', 'GET', ['limit', 'page', 'status']],
    ['get_increase_all', 'data/api.auth.center/givLog', 'GET', ['limit', 'page', 'type']],
    ['mx', 'data/api.auth.center/msgAccount', 'POST', ['limit', 'page']],
    ['recharge', 'data/api.auth.TopUp/addOrder', 'POST', ['money']],
    ['wallet_payzfb', 'data/api.auth.TopUp/payment', 'POST', ['order_id'], { payment_code: 'sd_quick' }],
    ['wallet_paywx', 'data/api.auth.TopUp/payment', 'POST', ['order_id'], { payment_code: 'sd_cashier' }],
    ['wallet_with', 'data/api.auth.Transfer/add', 'POST', ['type', 'amount', 'alipay_user', 'alipay_code']],
    ['popular', 'data/api.auth.collection/getHot', 'GET', ['limit', 'page']],
    ['new_list', 'data/api.auth.collection/getNew', 'GET', ['limit', 'page', 'name']],
    ['sellOut', 'data/api.auth.collection/getsellNo', 'GET', ['limit', 'page']],
    ['collection_detail', 'data/api.auth.collection/getInfo', 'GET', ['id']],
    ['create_order', 'data/api.auth.collection/buy', 'POST', ['id']],
    ['get_islineup', 'data/api.auth.collection/searchOrder', 'POST', ['order_no']],
    ['collection2_info', 'data/api.auth.collection/getCangInfo', 'GET', ['id']],
    ['mycollection', 'data/api.auth.collection/getUserCollection1', 'GET', ['limit', 'page', 'name']],
    ['collection', 'data/api.auth.collection/getList', 'GET', ['limit', 'page']],
    ['search_user', 'data/api.auth.collection/getNews', 'GET', ['phone']],
    ['givesome', 'data/api.auth.collection/giving', 'POST', ['id', 'phone', 'password']],
    ['box_list', 'data/api.auth.Bind/getBindList', 'GET', ['limit', 'page', 'name']],
    ['box_info', 'data/api.auth.Bind/getBindInfo', 'GET', ['id']],
    ['my_box', 'data/api.auth.Bind/getUserBox', 'GET', ['limit', 'page', 'name']],
    ['createboxorder', 'data/api.auth.Bind/buy', 'POST', ['id']],
    ['open_box', 'data/api.auth.bind/openBox', 'GET', ['id']],
    ['givesome_box', 'data/api.auth.bind/giving', 'POST', ['id', 'phone', 'password']],
    ['balancepay', 'data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894' }],
    ['zfbpay', 'data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }],
    ['wxpay', 'data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }],
    ['box_balancepay', 'data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894' }],
    ['box_zfbpay', 'data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }],
    ['box_wxpay', 'data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }],
    ['market_paybalance', 'data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894' }],
    ['market_payzfb', 'data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }],
    ['market_paywx', 'data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }],
    ['market_list', 'data/api.auth.mark/getUserMark', 'GET', ['limit', 'page', 'type', 'goods_id', 'sort']],
    ['market_details', 'data/api.auth.mark/getMarkInfo', 'GET', ['id']],
    ['specialList', 'data/api.auth.mark/specialList', 'GET', []],
    ['get_box', 'data/api.auth.mark/getBox', 'GET', ['limit', 'page']],
    ['get_collection', 'data/api.auth.mark/getCollect', 'GET', ['limit', 'page']],
    ['resale', 'data/api.auth.mark/sell', 'POST', ['price', 'type', 'id']],
    ['create_market_order', 'data/api.auth.mark/addOrder', 'POST', ['id']],
    ['resale_history', 'data/api.auth.mark/getSellLog', 'GET', ['limit', 'page']],
    ['cancel_resale', 'data/api.auth.mark/undo', 'GET', ['id']],
    ['compound_list', 'data/api.auth.Synthetic/getSynList', 'GET', ['limit', 'page']],
    ['compound_details', 'data/api.auth.Synthetic/getInfo', 'GET', ['id']],
    ['compound', 'data/api.auth.Synthetic/syn', 'POST', ['id', 'password']],
    ['compound_history', 'data/api.auth.Synthetic/getSynLog', 'GET', ['limit', 'page']],
    ['brandList', 'data/api.auth.Special/brandList', 'GET', ['limit', 'page']],
    ['brandInfo', 'data/api.auth.Special/brandOneInfo', 'GET', ['id']],
    ['getHot', 'data/api.auth.Special/getHot', 'GET', ['limit']],
    ['hotInfo', 'data/api.auth.Special/getOneInfo', 'GET', ['id']],
    ['handpick', 'data/api.auth.Special/getHandPick', 'GET', ['limit', 'page']],
    ['getSpecialArticle', 'data/api.auth.Special/getSpecialArticle', 'GET', ['page', 'limit', 'id']],
    ['get_notice', 'data/api.auth.news/getUserMessage', 'GET', ['page', 'limit']],
    ['get_notice_list', 'data/api.news/getItem', 'GET', ['cate_id']],
    ['get_notice_info', 'data/api.news/getInfo', 'GET', ['id']],
    ['aboutall', 'data/api.data/getAbout', 'POST', []],
    ['about', 'data/api.data/aboutUs', 'POST', []],
    ['serviceDeal', 'data/api.data/serviceLog', 'GET', []],
    ['banner', 'data/api.data/getSlider', 'POST', ['keys']],
    ['getVersion', 'data/api.data/getVersion', 'GET', []],
    ['goodsSite', 'data/api.auth.address/get', 'GET', []],
    ['goodsSiteWrite', 'data/api.auth.address/set', 'POST', ['type', 'name', 'phone', 'province', 'city', 'area', 'address']],
    ['siteDel', 'data/api.auth.address/remove', 'POST', ['code']],
    ['siteChange', 'data/api.auth.address/state', 'POST', ['type', 'code']],
  ]

  // The table has 75 rows. The other five entries, smsCode, team, collection_info, get_user_info
  // and wallet_paybalance, have tests of their own, so a new entry needs both a higher count here
  // and a row or a case.
  it('has 80 entries', () => {
    expect(Object.keys(api)).toHaveLength(80)
  })

  // Runs once per row. The title takes only the first three columns, and a row without fixed
  // fields falls back to an empty record, so the spread below adds nothing.
  it.each(rows)('%s goes to %s by %s', async (name, path, method, fields, fixed = {}) => {
    const h = await start()
    // The reply has to be in place before the call, which would otherwise get no answer and not
    // resolve with code 1.
    h.reply(path, { code: 1, info: '', data: null })
    // Each value is built from its field name, for example phone becomes "v-phone", so two swapped
    // fields show up as a mismatch.
    const args = Object.fromEntries(fields.map((f) => [f, `v-${f}`]))
    // Entries take different argument types, so one looked up by a name from the table cannot be
    // called directly. The cast gives them a common shape, which means the compiler does not check
    // a row's fields; the comparison below does.
    const entry = api[name as keyof typeof api] as (a: Record<string, string>) => Promise<unknown>
    await expect(entry(args)).resolves.toMatchObject({ code: 1 })
    const sent = h.last(path)!
    expect(sent.method).toBe(method)
    // Exact equality catches missing fields as well as extra ones. For wallet_paywx the expected
    // record is order_id "v-order_id" plus payment_code "sd_cashier".
    expect(own(sent.fields)).toEqual({ ...Object.fromEntries(fields.map((f) => [f, `v-${f}`])), ...fixed })
  })

  // The field must still be present: leaving out name gives name "" rather than no name at all.
  // Numbers arrive as text, so limit 30 is recorded as "30".
  it('sends an argument not given as an empty value', async () => {
    const h = await start()
    h.reply('data/api.auth.collection/getNew', { code: 1 })
    await api.new_list({ limit: 30, page: 1 })
    expect(own(h.last('data/api.auth.collection/getNew')!.fields)).toEqual({ limit: '30', page: '1', name: '' })
  })

  // arguments a caller may still hand over untyped, as an object with more in it
  const loose = <A>(call: (a: A) => unknown, args: object) => () => call(args as A)

  // Calls that do not pass their arguments straight through. The argument 7 given to team is
  // dropped in favour of limit 200 and page 1, id 12 goes out as collection_id, two pictures
  // become one comma-joined field, and type 0 arrives as an empty value. The loose cases show that
  // properties an entry does not name are left behind.
  it.each([
    ['smsCode with the phone alone', () => api.smsCode({ phone: '13800138000' }), 'data/api.login/sendsms', { phone: '13800138000', captcha: '', uniqid: '' }],
    ['smsCode with all three', () => api.smsCode({ phone: '13800138000', uniqid: 'u1', captcha: '2468' }), 'data/api.login/sendsms', { phone: '13800138000', captcha: '2468', uniqid: 'u1' }],
    ['team whatever its argument', () => api.team(7), 'data/api.auth.center/getFrom', { limit: '200', page: '1' }],
    ['compound_details with two arguments', loose(api.compound_details, { id: 5, limit: 9 }), 'data/api.auth.Synthetic/getInfo', { id: '5' }],
    ['specialList with arguments', loose(api.specialList, { limit: 1, page: 2 }), 'data/api.auth.mark/specialList', {}],
    ['collection_info as collection_id', () => api.collection_info({ id: 12 }), 'data/api.auth.collection/getInfo1', { collection_id: '12' }],
    ['feedback with two pictures', () => api.feedback({ imgs: ['http://p/1.png', 'http://p/2.png'], content: '好' }), 'data/api.auth.center/message', { imgs: 'http://p/1.png,http://p/2.png', content: '好' }],
    ['goodsSiteWrite with type 0', () => api.goodsSiteWrite({ type: 0, name: '李', phone: '139', province: '省', city: '市', area: '区', address: '路' }), 'data/api.auth.address/set', { type: '', name: '李', phone: '139', province: '省', city: '市', area: '区', address: '路' }],
  ] as const)('%s', async (_title, call, path, fields) => {
    const h = await start()
    h.reply(path, { code: 1 })
    await call()
    expect(own(h.last(path)!.fields)).toEqual(fields)
  })

  // The code in balancepay ends with a blank that the other two lack, so equal codes here prove
  // that fields are trimmed before they go out.
  it('sends one balance code for all three balance entries, without the blank', async () => {
    const h = await start()
    for (const p of ['data/api.auth.collection/payment', 'data/api.auth.bind/payment', 'data/api.auth.mark/payment']) h.reply(p, { code: 1 })
    await api.balancepay({ order_no: 'A' })
    await api.box_balancepay({ order_no: 'B' })
    await api.market_paybalance({ order_no: 'C' })
    // Opening the screen may record requests as well, so only the payment paths are kept. The
    // order follows the three awaited calls.
    const codes = h.sent.filter((s) => s.path.endsWith('/payment')).map((s) => s.fields.payment_code)
    expect(codes).toEqual(['K4186023223466564894', 'K4186023223466564894', 'K4186023223466564894'])
  })

  it('wallet_paybalance sends nothing and gives nothing', async () => {
    const h = await start()
    // Taken after the screen has opened, so that its own requests do not count against the entry.
    const before = h.sent.length
    // There is no promise to await, so the test settles first and only then compares the count; a
    // request sent late would still be noticed.
    expect(api.wallet_paybalance(5)).toBeUndefined()
    await h.settle()
    expect(h.sent.length).toBe(before)
  })
})

// This call returns nothing and works through its side effects, so the tests settle or advance the
// clock before they look at storage or the current screen.
describe('get_user_info', () => {
  // The token sits inside an object of its own within the record. On success the whole record goes
  // to user_info, and the inner text also goes to the separate token key.
  const record = { id: 3, nickname: '青', token: { token: 'new-token' } }

  it('stores the record and its token on code 1', async () => {
    const h = await start({ token: 'old', user_info: { id: 3 } })
    h.reply('data/api.auth.center/get', { code: 1, info: '', data: record })
    expect(api.get_user_info()).toBeUndefined()
    await h.settle()
    // Stored values are JSON text, so even the plain token has to be parsed before it is compared.
    expect(JSON.parse(localStorage.getItem('user_info')!)).toEqual(record)
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('new-token')
  })

  it('stores the identity-card number masked', async () => {
    const h = await start({ token: 'old' })
    h.reply('data/api.auth.center/get', { code: 1, info: '', data: { ...record, is_cert: 1, card: '11010519491231002X' } })
    api.get_user_info()
    await h.settle()
    // The first three and last four characters survive and the eleven between become asterisks, so
    // the length stays 18.
    expect(JSON.parse(localStorage.getItem('user_info')!).card).toBe('110***********002X')
  })

  // The first body has no record at all, the second has one whose token object is empty. Neither
  // may replace the stored token, since that would sign the user out after a successful answer.
  it.each([[{ code: 1, info: '' }], [{ code: 1, data: { id: 3, token: {} } }]])('keeps the token on a success %j without one', async (body) => {
    const h = await start({ token: 'old', user_info: { id: 3 } })
    h.reply('data/api.auth.center/get', body)
    api.get_user_info()
    await h.settle()
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('old')
  })

  // Any code other than 1 counts as a refusal, which is why 5 is tried next to 0. The stored token
  // and record are left alone; only the screen changes.
  it.each([[{ code: 0, info: '账号异常' }], [{ code: 5, info: '' }]])('on %j keeps both and starts over at sign-in 1500 ms later', async (body) => {
    const h = await start({ token: 'old', user_info: { id: 3 } })
    h.reply('data/api.auth.center/get', body)
    api.get_user_info()
    await h.settle()
    // The two steps pin the delay from both sides: nothing has moved at 1499 ms, and one more
    // millisecond reaches 1500.
    await h.advance(1499)
    expect(h.path).toBe('/pages/my/market_history/market_history')
    await h.advance(1)
    // The whole stack is compared, not just the current path, because a relaunch must leave no
    // earlier screen to go back to.
    expect(h.stackPaths).toEqual(['/pages/login/login'])
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('old')
    expect(JSON.parse(localStorage.getItem('user_info')!)).toEqual({ id: 3 })
  })

  // No reply is registered, so the request fails instead of being refused, and that branch does
  // nothing.
  it('keeps both when no answer arrives', async () => {
    const h = await start({ token: 'old' })
    api.get_user_info()
    // Goes past the 1500 ms after which a refusal would switch screens, so a wrongly scheduled
    // jump to sign-in would show.
    await h.advance(2000)
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('old')
    expect(h.path).toBe('/pages/my/market_history/market_history')
  })
})
