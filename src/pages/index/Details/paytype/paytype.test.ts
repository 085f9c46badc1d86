/*
 * Exercises the payment screen: choosing a method, sending one payment request for the order, and
 * acting on the answer. The `type` in the query picks the path of the request and the chosen
 * method picks its `payment_code`. A balance payment answered with code 1 leads to the success
 * screen, while Alipay and WeChat Pay hand a cashier address to the browser. `open` sets up the
 * screen with order `X1`, and `held` keeps an answer pending so that taps in between can be tried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import type { ApiEnvelope } from '@/types/envelope'

// Mocks are restored as well, because the last block spies on `window.open` and the spy would
// otherwise remain for later cases.
afterEach(() => {
  close()
  vi.restoreAllMocks()
})

const PAY = '/pages/index/Details/paytype/paytype'
const SUCCESS = '/pages/index/Details/paytype/sucessRecharge/sucessRecharge'
const COLLECTION = 'data/api.auth.collection/payment'
const BOX = 'data/api.auth.bind/payment'
const MARKET = 'data/api.auth.mark/payment'
const BALANCE = 'K4186023223466564894'
const ALIPAY = 'X8475595925326284895'
const WECHAT = 'R3820719193183061501'

const open = (type: string, replies: Record<string, Reply | Reply[]> = {}) =>
  openApp(`${PAY}?money=99.00&orderid=X1&type=${type}`, {
    replies,
    storage: { token: 't1' },
  })

/**
 * Keeps only the file name of each mark, in the order of the methods, so one list shows which
 * method is ticked.
 */
const marks = () => [...document.querySelectorAll<HTMLImageElement>('.method .mark')].map((m) => m.getAttribute('src')?.split('/').pop())
const ok: ApiEnvelope = { code: 1, info: '', data: '' }

/** A reply that waits until the test lets it go. */
function held(reply: ApiEnvelope) {
  // The `!` is justified because a promise runs its executor immediately: `release` is assigned
  // before the function returns.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { reply: () => gate.then(() => reply), release }
}

describe('the payment screen', () => {
  it('shows the amount as it arrives with Alipay ticked, and a tap ticks another method', async () => {
    const h = await open('1')
    expect(h.text()).toContain('选择支付方式')
    expect(h.find('.amount')?.textContent?.replace(/\s+/g, '')).toBe('￥99.00')
    expect([...document.querySelectorAll('.method .label')].map((e) => e.textContent)).toEqual(['支付宝', '微信', '余额'])
    expect(marks()).toEqual(['check.png', 'uncheck.png', 'uncheck.png'])
    await h.tap('余额')
    expect(marks()).toEqual(['uncheck.png', 'uncheck.png', 'check.png'])
    await h.tap('微信')
    expect(marks()).toEqual(['uncheck.png', 'check.png', 'uncheck.png'])
  })

  // The last value is the wait before the request leaves. Only the balance with kinds 2 and 3
  // waits 1000 ms; the balance with kind 1 goes out immediately.
  it.each([
    ['1', '支付宝', COLLECTION, ALIPAY, 0],
    ['1', '微信', COLLECTION, WECHAT, 0],
    ['1', '余额', COLLECTION, BALANCE, 0],
    ['2', '支付宝', BOX, ALIPAY, 0],
    ['2', '微信', BOX, WECHAT, 0],
    ['2', '余额', BOX, BALANCE, 1000],
    ['3', '支付宝', MARKET, ALIPAY, 0],
    ['3', '微信', MARKET, WECHAT, 0],
    ['3', '余额', MARKET, BALANCE, 1000],
  ])('kind "%s" with %s sends %s with its code after %d ms', async (type, method, path, code, delay) => {
    // the answer never comes: the loading toast stays in view
    const h = await open(type, { [path]: () => new Promise<ApiEnvelope>(() => {}) })
    // Alipay is ticked from the start and needs no tap.
    if (method !== '支付宝') await h.tap(method)
    await h.tap('立即支付')
    if (method === '余额') expect(h.toast()).toBe('支付中')
    if (delay) {
      await h.advance(delay - 1)
      expect(h.calls(path)).toHaveLength(0)
      await h.advance(1)
    }
    expect(h.calls(path)).toHaveLength(1)
    expect(h.last(path)!.fields).toMatchObject({ order_no: 'X1', payment_code: code })
    // Counts payment requests on every path, so one sent down another kind's path would be noticed
    // as well.
    expect(h.sent.filter((s) => s.path.endsWith('/payment'))).toHaveLength(1)
    expect(h.path).toBe(PAY)
  })

  it.each(['4', '0', '', 'abc'])('pays nothing for the kind "%s"', async (type) => {
    const h = await open(type)
    await h.tap('余额')
    await h.tap('立即支付')
    // Twice the 1000 ms wait of a balance payment, so a delayed request would show up too.
    await h.advance(2000)
    expect(h.sent.filter((s) => s.path.endsWith('/payment'))).toEqual([])
    expect(h.toast()).toBe('')
  })

  it('reads the kind as a number: "03" is a market order', async () => {
    // `'03'` becomes 3 and therefore takes the market path; a comparison of texts would find no
    // match.
    const h = await open('03', { [MARKET]: ok })
    await h.tap('立即支付')
    expect(h.calls(MARKET)).toHaveLength(1)
  })
})

describe('a balance payment', () => {
  it('replaces the payment screen by the success screen on code 1, without the loading toast', async () => {
    const h = await open('1', { [COLLECTION]: { code: 1, info: '支付成功', data: null } })
    await h.tap('余额')
    await h.tap('立即支付')
    expect(h.path).toBe(SUCCESS)
    // The success screen is the only one left on the stack, so going back cannot reopen a paid
    // order.
    expect(h.stackPaths).toEqual([SUCCESS])
    expect(h.toast()).toBe('')
  })

  it('leaves the user on the payment screen with the server\'s message, free to pay again', async () => {
    const h = await open('2', { [BOX]: [{ code: 0, info: '余额不足' }, { code: 1, info: '' }] })
    await h.tap('余额')
    await h.tap('立即支付')
    await h.advance(1000)
    expect(h.toast()).toBe('余额不足')
    expect(h.path).toBe(PAY)
    // The refusal has ended the first payment, so this tap starts a new one with its own toast and
    // its own 1000 ms wait.
    await h.tap('立即支付')
    expect(h.toast()).toBe('支付中')
    await h.advance(1000)
    expect(h.calls(BOX)).toHaveLength(2)
    expect(h.path).toBe(SUCCESS)
  })

  it.each<[string, Reply | undefined]>([
    ['no answer arrives', undefined],
    ['a refusal without a text', { code: 0, info: '' }],
    ['an unknown code', { code: 2, info: '稍后再试' }],
  ])('hides the loading toast when %s and stays', async (_t, reply) => {
    // Without a reply no answer is set for the path, which is how the first row gets its failing
    // request.
    const h = await open('1', reply ? { [COLLECTION]: reply } : {})
    await h.tap('余额')
    await h.tap('立即支付')
    expect(h.calls(COLLECTION)).toHaveLength(1)
    expect(h.toast()).toBe('')
    expect(h.path).toBe(PAY)
    // A second request proves that the failed attempt no longer blocks the button.
    await h.tap('立即支付')
    expect(h.calls(COLLECTION)).toHaveLength(2)
  })

  it('is still sent, and still succeeds, when the user leaves during the wait', async () => {
    const h = await open('3', { [MARKET]: ok })
    await h.tap('余额')
    await h.tap('立即支付')
    await h.tap('.nav-header .back')
    // The payment screen was opened directly and has nothing beneath it, so going back leads to
    // the index screen. The waiting payment still goes out and opens the success screen from
    // there.
    expect(h.path).toBe('/pages/index/index')
    await h.advance(1000)
    expect(h.last(MARKET)?.fields.order_no).toBe('X1')
    expect(h.path).toBe(SUCCESS)
  })
})

describe('one payment at a time', () => {
  it('ignores taps during the wait and until the answer arrives', async () => {
    const answer = held({ code: 0, info: '余额不足' })
    // The request leaves at 1000 ms and stays unanswered. The taps at 500 and 2000 ms fall into
    // the wait and the pending request, and neither adds a call by 3000 ms. Once the refusal
    // arrives, a tap and its own wait bring the second call.
    const h = await open('2', { [BOX]: answer.reply })
    await h.tap('余额')
    await h.tap('立即支付')
    await h.advance(500)
    await h.tap('立即支付')
    await h.advance(1500)
    expect(h.calls(BOX)).toHaveLength(1)
    await h.tap('立即支付')
    await h.advance(1000)
    expect(h.calls(BOX)).toHaveLength(1)
    answer.release()
    await h.settle()
    await h.tap('立即支付')
    await h.advance(1000)
    expect(h.calls(BOX)).toHaveLength(2)
  })

  it('ignores taps while an Alipay request is under way, also after a switch of method', async () => {
    const answer = held(ok)
    const h = await open('1', { [COLLECTION]: answer.reply })
    await h.tap('立即支付')
    await h.tap('立即支付')
    // Choosing another method must not get round the block. The empty toast below shows that no
    // balance payment began, as that would display 支付中.
    await h.tap('余额')
    await h.tap('立即支付')
    expect(h.calls(COLLECTION)).toHaveLength(1)
    expect(h.toast()).toBe('')
    answer.release()
    await h.settle()
    await h.tap('立即支付')
    expect(h.calls(COLLECTION)).toHaveLength(2)
    // The method ticked during the block counts for the next payment, so the second request
    // carries the balance code.
    expect(h.last(COLLECTION)?.fields.payment_code).toBe(BALANCE)
  })
})

describe('Alipay and WeChat Pay', () => {
  // The last value is the address expected to open, or null for none. Code `'1'` as text counts as
  // success, an address inside an object is not looked for, and a refusal opens nothing even when
  // it carries a valid https address.
  it.each<[string, string, ApiEnvelope, string | null]>([
    ['支付宝', 'an https cashier address', { code: 1, info: '', data: 'https://pay.example.com/cashier?no=X1&a=b' }, 'https://pay.example.com/cashier?no=X1&a=b'],
    ['微信', 'an http cashier address', { code: '1', info: '', data: 'http://127.0.0.1:5173/standin/cashier?ticket=t' }, 'http://127.0.0.1:5173/standin/cashier?ticket=t'],
    ['支付宝', 'a javascript: address', { code: 1, info: '', data: 'javascript:alert(1)' }, null],
    ['微信', 'no address', { code: 1, info: '', data: { url: 'https://pay.example.com/' } }, null],
    ['支付宝', 'a refusal with an address', { code: 0, info: '订单已支付', data: 'https://pay.example.com/' }, null],
  ])('%s answered with %s opens the system browser only for an http(s) address', async (method, _t, reply, opened) => {
    // Replaces the real call, so no window opens and the arguments can be examined.
    const open$ = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await open('1', { [COLLECTION]: reply })
    if (method !== '支付宝') await h.tap(method)
    await h.tap('立即支付')
    // The address has to arrive unchanged, its `&` included, and only once.
    if (opened) expect(open$).toHaveBeenCalledExactlyOnceWith(opened, '_blank')
    else expect(open$).not.toHaveBeenCalled()
    expect(h.path).toBe(PAY)
  })
})
