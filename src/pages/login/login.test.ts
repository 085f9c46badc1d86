/*
 * Drives the sign-in screen through the test harness against canned back-end replies and checks
 * what the user sees, what is sent and what ends up in localStorage. A test opens the screen,
 * fills it in password or SMS code mode, taps, then reads the toast, the recorded calls, the route
 * stack or the stored values. The replies decide the branch under test, so they have to be in
 * place before the tap that triggers the request. Delays, such as the 500 ms before the home tab
 * and the 60 s count-down, are stepped with h.advance, which lets a test look just before a
 * deadline and exactly at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/router'
import { close, openApp, type Harness, type HarnessOptions, type Reply } from '@test/harness'
import { user as signedIn } from '@test/fixtures'

afterEach(close)

const LOGIN = '/pages/login/login'
const CAPTCHA = 'data/api.login/captcha'
const SMS = 'data/api.login/sendsms'
const BY_PASSWORD = 'data/api.login/in'
const BY_CODE = 'data/api.login/phone'
const UNTICKED = '请选勾选用户协议及隐私政策'

/**
 * The uniqid doubles as the image payload, so the img src tells which captcha is on show:
 * captcha('u2') gives "data:image/png;base64,u2".
 */
const captcha = (uniqid: string): Reply => ({ code: 1, info: '', data: { image: `data:image/png;base64,${uniqid}`, uniqid } })
const user = (token: string) => signedIn({}, token)

/**
 * The captcha reply comes before the spread, so a test that passes its own CAPTCHA entry overrides
 * it. Without a default, tests that don't care about the captcha would still have to supply one,
 * because the screen asks for it at load.
 */
function open(replies: HarnessOptions['replies'] = {}, storage: HarnessOptions['storage'] = {}) {
  return openApp(LOGIN, { replies: { [CAPTCHA]: captcha('u1'), ...replies }, storage })
}

/**
 * The cast hides a possible null: asking for a field that isn't rendered makes the later .value
 * read throw instead of failing an expectation.
 */
const input = (h: Harness, placeholder: string) => h.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement
/**
 * Gives undefined when the control isn't rendered, which is the case in password mode.
 */
const control = (h: Harness) => h.find('.send')?.textContent?.trim()
/**
 * Values are kept as JSON, so they are parsed before comparison. A missing key gives null, which
 * the failure tests rely on to show that nothing was stored.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw == null ? null : JSON.parse(raw)
}

/**
 * Needs no mode switch, because the screen opens in password mode. The agreement stays unticked,
 * so callers that want a request sent must tap the tick themselves.
 */
async function fillPassword(h: Harness) {
  await h.type('请输入手机号', '13800138000')
  await h.type('请输入密码', '123456')
}

/**
 * Switches the mode before typing, since the screen opens in password mode. As with fillPassword,
 * the tick is left to the caller.
 */
async function fillCode(h: Harness) {
  await h.tap('验证码登录')
  await h.type('请输入手机号', '13800138000')
  await h.type('请输入图形验证码', '2468')
  await h.type('请输入验证码', '123456')
}

/** Asks for an SMS code that the back end sends. */
async function startCountdown(h: Harness) {
  // The reply is set before the tap, because the count-down starts only from an answer with code
  // 1.
  h.reply(SMS, { code: 1, info: '发送成功', data: null })
  await fillCode(h)
  await h.tap('获取验证码')
}

describe('sign-in', () => {
  it.each([
    ['password', fillPassword],
    ['SMS code', fillCode],
  ])('stops with "%s" mode\'s tick empty: a message, nothing sent, fields kept', async (_mode, fill) => {
    const h = await open()
    await fill(h)
    // Ticking twice tests the toggle as well as the initial state: a tick that could only be set
    // would let the request through here.
    await h.tap('.tick')
    await h.tap('.tick') // ticked, then unticked again
    await h.tap('立即登录')
    expect(h.toast()).toBe(UNTICKED)
    expect(h.calls(BY_PASSWORD)).toHaveLength(0)
    expect(h.calls(BY_CODE)).toHaveLength(0)
    expect(input(h, '请输入手机号').value).toBe('13800138000')
  })

  // The two back-end paths wrap the record differently: password sign-in has it directly in data,
  // SMS sign-in one level deeper in data.data. The same flat record must be stored for both. The
  // tokens differ (tp and tv), so a mix-up would show.
  it.each([
    { mode: 'password', fill: fillPassword, path: BY_PASSWORD, fields: { phone: '13800138000', password: '123456' }, data: user('tp'), token: 'tp', emptied: '请输入密码' },
    { mode: 'SMS code', fill: fillCode, path: BY_CODE, fields: { phone: '13800138000', verify: '123456' }, data: { data: user('tv') }, token: 'tv', emptied: '请输入验证码' },
  ])('signs in by $mode: stores the record and its token, then the home tab 500 ms after "登录成功"', async ({ fill, path, fields, data, token, emptied }) => {
    const h = await open({ [path]: { code: 1, info: '登录成功', data } })
    await fill(h)
    await h.tap('.tick')
    await h.tap('立即登录')

    // A partial match: the request may carry further fields without failing the test.
    expect(h.last(path)?.fields).toMatchObject(fields)
    expect(stored('user_info')).toEqual(user(token))
    expect(stored('token')).toBe(token)
    expect(h.toast()).toBe('登录成功')
    // The fields are already empty here, before any of the 500 ms has passed, so clearing them
    // doesn't wait for the navigation.
    expect(input(h, '请输入手机号').value).toBe('')
    expect(input(h, emptied).value).toBe('')

    // Stepping 499 ms and then 1 ms pins the delay from both sides: a shorter one fails the first
    // path check, a longer one the second.
    await h.advance(499)
    expect(h.path).toBe(LOGIN)
    await h.advance(1)
    expect(h.path).toBe('/pages/index/index')
    // An empty stack means the sign-in screen was not left underneath, so going back from the home
    // tab can't return to it.
    expect(h.stackPaths).toEqual([])
    // the home tab's own loading indicator has taken the message's place
    expect(h.toast()).toBe('')
  })

  it('lets the keyboard tick the agreement: a named checkbox in the Tab order that Space toggles', async () => {
    const h = await open({ [BY_PASSWORD]: { code: 1, info: '登录成功', data: user('tp') } })
    await fillPassword(h)
    const tick = h.find('[role="checkbox"]')!
    expect([tick.tabIndex, tick.getAttribute('aria-label'), tick.getAttribute('aria-checked')]).toEqual([0, '我已同意并阅读《用户协议》与《隐私政策》', 'false'])
    // Both halves of a key press are sent, as a real keyboard would. A checkbox that toggled on
    // keydown and again on keyup would end up unticked and fail the check below.
    tick.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    tick.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    await h.settle()
    expect(tick.getAttribute('aria-checked')).toBe('true')
    // The request going out shows that the key press changed the state the form checks, and not
    // just the aria attribute.
    await h.tap('立即登录')
    expect(h.calls(BY_PASSWORD)).toHaveLength(1)
  })

  it('stores a verified user\'s identity-card number masked', async () => {
    const h = await open({ [BY_PASSWORD]: { code: 1, info: '登录成功', data: { ...user('tp'), is_cert: 1, card: '330102199003071230' } } })
    await fillPassword(h)
    await h.tap('.tick')
    await h.tap('立即登录')
    // Only the first three and last four characters stay readable. The back end sends the number
    // in full, so the masking has to happen before the record is written.
    expect(stored('user_info').card).toBe('330***********1230')
    expect(stored('token')).toBe('tp')
  })

  it('keeps the typed picture code after a sign-in by SMS code', async () => {
    // The SMS answer nests the record in data.data, so this takes the successful path, on which
    // the phone and the SMS code are emptied. The picture code is the exception.
    const h = await open({ [BY_CODE]: { code: 1, info: '', data: { data: user('tv') } } })
    await fillCode(h)
    await h.tap('.tick')
    await h.tap('立即登录')
    expect(input(h, '请输入图形验证码').value).toBe('2468')
  })

  // The third column is the toast left at the end, where an empty string means that neither a
  // message nor the loading indicator remains. Just code 0 with a text shows that text; code 2
  // brings a text too, but it isn't shown.
  it.each<[string, Reply | undefined, string]>([
    ['a refusal with a message shows the message in place of the loading indicator', { code: 0, info: '手机号或密码错误', data: null }, '手机号或密码错误'],
    ['a refusal without a message closes the loading indicator', { code: 0, info: '', data: null }, ''],
    ['an unknown code closes the loading indicator', { code: 2, info: '稍后再试', data: null }, ''],
    ['an answer without a code closes the loading indicator', { info: 'x' } as Reply, ''],
    ['no answer closes the loading indicator', undefined, ''],
    ['a success without a sign-in token closes the loading indicator', { code: 1, info: '', data: null }, ''],
  ])('%s, and changes nothing', async (_case, reply, toast) => {
    // An undefined reply registers nothing for the sign-in path, which stands for a request that
    // gets no answer.
    const h = await open(reply ? { [BY_PASSWORD]: reply } : {})
    await fillPassword(h)
    await h.tap('.tick')
    await h.tap('立即登录')
    // Proves that the request went out, so the unchanged state below is the result of the reply
    // and not of a blocked tap.
    expect(h.calls(BY_PASSWORD)).toHaveLength(1)
    expect(h.toast()).toBe(toast)
    // 600 ms is longer than the 500 ms delay of a successful sign-in, so a navigation wrongly
    // scheduled after a failure would have happened by now.
    await h.advance(600)
    expect(h.path).toBe(LOGIN)
    expect(stored('token')).toBeNull()
    expect(stored('user_info')).toBeNull()
    expect(input(h, '请输入手机号').value).toBe('13800138000')
    expect(input(h, '请输入密码').value).toBe('123456')
  })

  it('sends one sign-in however often "立即登录" is tapped, until the home tab shows; a refusal lets it try again', async () => {
    let answer!: (r: Reply) => void
    // The reply function runs once per request and puts that request's resolver in answer, so
    // answer belongs to the newest request. The test decides when the back end responds, which
    // keeps the first sign-in open during the second tap.
    const h = await open({ [BY_PASSWORD]: () => new Promise((r) => (answer = r as (r: Reply) => void)) })
    await fillPassword(h)
    await h.tap('.tick')
    await h.tap('立即登录')
    await h.tap('立即登录')
    expect(h.calls(BY_PASSWORD)).toHaveLength(1)
    // A refusal has to release the block on further taps; otherwise the next tap would send
    // nothing and the count would stay at 1.
    answer({ code: 0, info: '手机号或密码错误', data: null })
    await h.settle()
    await h.tap('立即登录')
    expect(h.calls(BY_PASSWORD)).toHaveLength(2)
    answer({ code: 1, info: '', data: user('t') })
    await h.settle()
    // in the 500 ms before the home tab the fields are empty; a tap sends nothing more
    await h.type('请输入手机号', '13800138000')
    await h.tap('立即登录')
    await h.advance(500)
    expect(h.calls(BY_PASSWORD)).toHaveLength(2)
    expect(h.path).toBe('/pages/index/index')
  })

  it('shows "登录中..." while the sign-in is under way', async () => {
    let answer!: (r: Reply) => void
    const h = await open({ [BY_PASSWORD]: () => new Promise((r) => (answer = r as (r: Reply) => void)) })
    await fillPassword(h)
    await h.tap('.tick')
    await h.tap('立即登录')
    // The answer is still held back here, so this is the state during the request. After the
    // success the indicator is replaced by "登录成功", although the reply's info is empty: that text
    // comes from the screen.
    expect(h.toast()).toBe('登录中...')
    answer({ code: 1, info: '', data: user('t') })
    await h.settle()
    expect(h.toast()).toBe('登录成功')
  })

  it('leaves the sign-in to the request layer on 401: its toast, then the sign-in screen anew', async () => {
    const h = await open({ [BY_PASSWORD]: { code: 401, info: '登录已过期', data: null } })
    await fillPassword(h)
    await h.tap('.tick')
    await h.tap('立即登录')
    expect(h.toast()).toBe('登录已过期')
    await h.advance(500)
    // A single entry shows that the sign-in screen was not stacked on top of the old one, so the
    // user has no stale copy to go back to.
    expect(h.stackPaths).toEqual([LOGIN])
    expect(stored('token')).toBeNull()
  })
})

describe('the picture captcha', () => {
  it('is fetched at load and shown beside the picture-code field', async () => {
    const h = await open()
    // Checked before the mode switch: the captcha is fetched even while the password mode is
    // showing.
    expect(h.calls(CAPTCHA)).toHaveLength(1)
    await h.tap('验证码登录')
    expect((h.find('img.captcha') as HTMLImageElement).src).toBe('data:image/png;base64,u1')
  })

  it('refreshed between typing and asking sends the new uniqid with the old typed code', async () => {
    // An array answers successive requests in order: the load gets u1, the tap on the picture gets
    // u2.
    const h = await open({ [CAPTCHA]: [captcha('u1'), captcha('u2')], [SMS]: { code: 1, info: '发送成功', data: null } })
    await h.tap('验证码登录')
    await h.type('请输入手机号', '13800138000')
    await h.type('请输入图形验证码', 'ab12')
    await h.tap('img.captcha')
    expect((h.find('img.captcha') as HTMLImageElement).src).toBe('data:image/png;base64,u2')
    // A refresh leaves the typed text alone, so the request below pairs the new uniqid u2 with the
    // code typed for u1.
    expect(input(h, '请输入图形验证码').value).toBe('ab12')
    await h.tap('获取验证码')
    expect(h.last(SMS)?.fields).toMatchObject({ phone: '13800138000', uniqid: 'u2', captcha: 'ab12' })
  })

  it.each<[string, Reply | undefined]>([
    ['a refusal', { code: 0, info: '', data: null }],
    ['no answer', undefined],
  ])('keeps the last captcha when a refresh brings %s', async (_case, second) => {
    // The first load has to succeed in both cases, or there would be no captcha to keep. A refusal
    // is queued as the second reply, while the missing answer is set up after opening, as a
    // rejected promise.
    const h = await open({ [CAPTCHA]: second ? [captcha('u1'), second] : captcha('u1'), [SMS]: { code: 1, info: 'ok', data: null } })
    if (!second) h.reply(CAPTCHA, () => Promise.reject(new Error('offline')))
    await h.tap('验证码登录')
    await h.tap('img.captcha')
    expect(h.calls(CAPTCHA)).toHaveLength(2)
    await h.tap('获取验证码')
    // The uniqid that goes out must belong to the picture still on show, so a failed refresh may
    // not clear or replace it.
    expect(h.last(SMS)?.fields.uniqid).toBe('u1')
  })
})

describe('the SMS code count-down', () => {
  it('reads 60 at once after a sent code, one less each second, and "获取验证码" after 60 s', async () => {
    const h = await open()
    await startCountdown(h)
    expect(h.toast()).toBe('发送成功')
    // Read without advancing the clock: the number appears with the answer, not with the first
    // tick a second later.
    expect(control(h)).toBe('60秒后重试')
    await h.advance(1000)
    expect(control(h)).toBe('59秒后重试')
    // One second has gone already, so 58 more bring 59 down to 1. The next second ends the wait,
    // and the control never reads 0.
    await h.advance(58_000)
    expect(control(h)).toBe('1秒后重试')
    await h.advance(1000)
    expect(control(h)).toBe('获取验证码')
  })

  it.each<[string, Reply | undefined]>([
    ['a refused', { code: 0, info: '图形验证码错误', data: null }],
    ['an unanswered', undefined],
  ])('starts nothing after %s code request; the control stays tappable', async (_case, reply) => {
    const h = await open(reply ? { [SMS]: reply } : {})
    await h.tap('验证码登录')
    await h.tap('获取验证码')
    await h.advance(1000)
    expect(control(h)).toBe('获取验证码')
    await h.tap('获取验证码')
    // The second request is the real proof that the control works: its label alone could look
    // right while taps were ignored.
    expect(h.calls(SMS)).toHaveLength(2)
  })

  it('runs one timer when two quick taps both get an answer', async () => {
    const answers: ((r: Reply) => void)[] = []
    // Collects one resolver per request. A tap isn't blocked while an earlier request is
    // unanswered, so two are collected and can be answered separately.
    const h = await open({ [SMS]: () => new Promise((r) => answers.push(r as (r: Reply) => void)) })
    await h.tap('验证码登录')
    await h.tap('获取验证码')
    await h.tap('获取验证码')
    expect(answers).toHaveLength(2)
    answers[0]({ code: 1, info: '发送成功', data: null })
    // The answers come 400 ms apart, so a leftover first timer would tick out of step with the
    // second. The later answer starts the wait over at 60.
    await h.advance(400)
    answers[1]({ code: 1, info: '发送成功', data: null })
    await h.settle()
    expect(control(h)).toBe('60秒后重试')
    await h.advance(1000)
    expect(control(h)).toBe('59秒后重试')
    // Four seconds after the second answer the number is 60 - 4 = 56. Two timers each taking one
    // off would have brought it to 52.
    await h.advance(3000)
    expect(control(h)).toBe('56秒后重试')
  })

  it('keeps the phone, both codes and the running count-down across a switch of modes', async () => {
    const h = await open()
    await startCountdown(h)
    await h.tap('密码登录')
    // The control is removed in password mode, yet the wait goes on: 3 s later it reads 60 - 3 =
    // 57, so the count can't live in the control itself.
    expect(h.find('.send')).toBeNull()
    await h.advance(3000)
    await h.tap('验证码登录')
    expect(control(h)).toBe('57秒后重试')
    expect(input(h, '请输入手机号').value).toBe('13800138000')
    expect(input(h, '请输入图形验证码').value).toBe('2468')
    expect(input(h, '请输入验证码').value).toBe('123456')
  })

  // The number on return comes from the deadline, not from the ticks missed. After 5 s on the
  // screen and 10 s away it is 60 - 5 - 10 = 45; 70 s away passes the deadline, so the code can be
  // asked for again at once.
  it.each([
    [10_000, '45秒后重试'],
    [70_000, '获取验证码'],
  ])('stops while an agreement screen covers it and resumes from its deadline after %i ms', async (away, after) => {
    const h = await open()
    await startCountdown(h)
    await h.advance(5000)
    await h.tap('《用户协议》')
    expect(h.path).toBe('/pages/my/set/relevant')
    await h.advance(away)
    // the hidden screen keeps its number while its timer is stopped
    expect(document.querySelector(`[data-page="${LOGIN}"] .send`)?.textContent?.trim()).toBe('55秒后重试')
    await h.tap('.back')
    expect(h.path).toBe(LOGIN)
    expect(control(h)).toBe(after)
  })

  it('stops its timer when the screen is closed', async () => {
    const h = await open()
    await startCountdown(h)
    await h.tap('密码登录')
    await h.advance(2500) // let the toast's own timer go
    // Counted after the toast's timer has gone, so that the difference below can be put down to
    // the count-down alone.
    const timers = vi.getTimerCount()
    // This link replaces the sign-in screen, so the screen is closed here and not merely covered
    // as it is by an agreement screen.
    await h.tap('忘记密码')
    expect(h.path).toBe('/pages/login/forgetpassword')
    expect(vi.getTimerCount()).toBe(timers - 1)
  })
})

describe('links and storage', () => {
  // The third column tells two kinds of navigation apart: password reset and registration replace
  // the sign-in screen, while the agreements open on top of it and can be left with back.
  it.each([
    ['忘记密码', '/pages/login/forgetpassword', ['/pages/login/forgetpassword']],
    ['立即注册', '/pages/login/register', ['/pages/login/register']],
    ['《用户协议》', '/pages/my/set/relevant?type=1', [LOGIN, '/pages/my/set/relevant']],
    ['《隐私政策》', '/pages/my/set/relevant?type=2', [LOGIN, '/pages/my/set/relevant']],
  ])('"%s" opens %s', async (link, url, stack) => {
    const h = await open()
    await h.tap(link)
    expect(h.stackPaths).toEqual(stack)
    // stackPaths drops the query, so the type parameter that separates the two agreements is
    // checked on the stack entry's url.
    expect(nav.stack.at(-1)?.url).toBe(url)
  })

  it.each([[undefined], ['true']])('reads "isInSystem" (stored: %s), shows no consent dialog and writes nothing there', async (inSystem) => {
    // The spy has to be in place before the app opens, because the read happens during opening.
    const reads = vi.spyOn(localStorage, 'getItem')
    const h = await open({}, inSystem === undefined ? {} : { isInSystem: inSystem })
    expect(reads.mock.calls.some(([k]) => k === 'isInSystem')).toBe(true)
    // This phrase has no 《》 marks, so the agreement links of the sign-in form don't match it; only
    // a dialog title would.
    expect(h.text()).not.toContain('用户协议与隐私政策')
    expect(h.text()).not.toContain('知道了')
    expect(stored('isInSystem')).toBe(inSystem ?? null)
    reads.mockRestore()
  })
})
