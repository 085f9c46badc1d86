/*
 * Tests the registration and password reset screens through the harness, first what is particular
 * to each, then what they share. The shared block runs once per screen and covers the success
 * delay, leaving early and the SMS code wait, with the url, button, back-end path and filler
 * passed in as a row. A test opens a screen with canned replies, taps, steps the clock, and reads
 * the toast, the recorded calls and the route stack. Registration is recorded as a container call
 * whose body is compared, while password reset is checked through the form fields of its call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from '@/platform/router'
import { settings } from '@/settings'
import { close, openApp, type Harness, type Reply } from '@test/harness'
import { refusal } from '@test/fixtures'

afterEach(close)

const REGISTER = '/pages/login/register'
const RESET = '/pages/login/forgetpassword'
const LOGIN = '/pages/login/login'
const CAPTCHA = 'data/api.login/captcha'
const SMS = 'data/api.login/sendsms'
const FORGET = 'data/api.login/change'
/**
 * Built from the settings, so the tests follow the configured operation name instead of repeating
 * it.
 */
const CONTAINER = 'data/api.login/' + settings.opRegister

const captcha = (uniqid: string): Reply => ({ code: 1, info: '', data: { image: `data:image/png;base64,${uniqid}`, uniqid } })

/**
 * Supplies the captcha that both screens ask for; a test's own CAPTCHA entry comes later in the
 * spread and wins.
 */
function open(url: string, replies: Record<string, Reply | Reply[]> = {}) {
  return openApp(url, { replies: { [CAPTCHA]: captcha('u1'), ...replies } })
}

const value = (h: Harness, placeholder: string) => (h.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement).value
const control = (h: Harness) => h.find('.send')?.textContent?.trim()
/**
 * Inputs come in document order, so comparing the whole list checks order, kind and limit
 * together, and an added or missing field fails too. An input without a limit would read -1.
 */
const placeholders = (h: Harness) => [...h.page().querySelectorAll('input')].map((i) => [i.placeholder, i.type, i.maxLength])

/**
 * The two passwords differ on purpose (abc123 and abc124), so the request body shows which field
 * each value came from. The invite code is left alone, because it can come from the link.
 */
async function fillRegistration(h: Harness) {
  await h.type('请输入手机号', '13712345678')
  await h.type('请输入图形验证码', '2468')
  await h.type('请输入验证码', '123456')
  await h.type('请输入密码', 'abc123')
  await h.type('请再次输入密码', 'abc124')
  await h.type('请输入支付密码', '135790')
}

/**
 * Skips the picture code, which matters for asking an SMS code and not for the reset request
 * itself.
 */
async function fillReset(h: Harness) {
  await h.type('请输入手机号', '13712345678')
  await h.type('请输入验证码', '654321')
  await h.type('请输入密码', 'new-pass')
  await h.type('请再次输入密码', 'new-pass')
}

describe('registration', () => {
  it('shows its fields in order with their kinds and limits', async () => {
    const h = await open(REGISTER)
    expect(placeholders(h)).toEqual([
      ['请输入手机号', 'text', 11],
      ['请输入图形验证码', 'text', 6],
      ['请输入验证码', 'text', 6],
      ['请输入密码', 'password', 20],
      ['请再次输入密码', 'password', 20],
      ['请输入支付密码', 'password', 6],
      ['请输入邀请码(非必填)', 'text', 20],
    ])
    expect(h.text()).toContain('已有账号，立即登录')
  })

  // A link built from a missing code carries the literal text "undefined"; it must count as no
  // code, or that word would land in the invite field.
  it.each([
    [`${REGISTER}?code=K8`, 'K8'],
    [`${REGISTER}?code=undefined`, ''],
    [REGISTER, ''],
  ])('opened as %s fills the invite field with "%s"', async (url, code) => {
    const h = await open(url)
    expect(value(h, '请输入邀请码(非必填)')).toBe(code)
  })

  it('sends every field as typed, the invite code from the link unchanged, and no picture code', async () => {
    const h = await open(`${REGISTER}?code=K8`, { [CONTAINER]: { code: 1, info: '注册成功', data: null } })
    await fillRegistration(h)
    await h.tap('注册')
    const sent = h.calls(CONTAINER)
    expect(sent).toHaveLength(1)
    expect(sent[0].container).toBe(true)
    // A comparison of the whole body, unlike the partial matches used elsewhere: a picture code
    // sent along would fail here.
    expect(sent[0].body).toEqual({
      phone: '13712345678',
      password: 'abc123',
      true_password: 'abc124',
      verify: '123456',
      invite_code: 'K8',
      pay_password: '135790',
    })
  })

  // The rows differ in who supplies the text: the refusal and code 2 show the reply's own info,
  // while status 500 gives a fixed message and ignores the body "oops".
  it.each<[string, Reply, string]>([
    ['a refusal shows its text once', refusal('验证码错误'), '验证码错误'],
    ['a status other than 200 shows the service error', { status: 500, body: 'oops' }, '服务错误，请联系管理员'],
    ['another code shows its own text', { code: 2, info: '请稍后再试', data: null }, '请稍后再试'],
    ['another code without a text shows nothing', { code: 2, data: null } as Reply, ''],
  ])('%s and keeps the form', async (_case, reply, toast) => {
    const h = await open(REGISTER, { [CONTAINER]: reply })
    await fillRegistration(h)
    await h.tap('注册')
    expect(h.toast()).toBe(toast)
    // Longer than the 1500 ms after which a success moves on, so a wrongly scheduled change of
    // screen would show in the stack.
    await h.advance(2000)
    expect(h.stackPaths).toEqual([REGISTER])
    expect(value(h, '请输入手机号')).toBe('13712345678')
    expect(value(h, '请再次输入密码')).toBe('abc124')
  })

  it('leaves a lost sign-in to the central handling', async () => {
    const h = await open(REGISTER, { [CONTAINER]: { code: 401, info: '登录已过期', data: null } })
    // Tapped with an empty form: the request goes out all the same, so this test needs no filling.
    await h.tap('注册')
    expect(h.toast()).toBe('登录已过期')
    await h.advance(500)
    expect(h.stackPaths).toEqual([LOGIN])
  })

  it('sends one registration for taps while it is under way, and none after success', async () => {
    let answer!: (r: Reply) => void
    // The open helper's type takes replies and arrays but no functions, hence the cast. Holding
    // the promise keeps the registration under way while the second tap comes.
    const h = await open(REGISTER, { [CONTAINER]: () => new Promise<Reply>((r) => (answer = r)) as never })
    await h.tap('注册')
    await h.tap('注册')
    answer({ code: 1, info: '', data: null })
    await h.settle()
    // This tap falls within the delay after the success, when the form is still on screen; the
    // block must outlast the answer, or the account would be registered twice.
    await h.tap('注册')
    expect(h.calls(CONTAINER)).toHaveLength(1)
  })
})

describe('password reset', () => {
  it('shows its fields in order and sends them as typed', async () => {
    // A refusal keeps the screen in place, so one test can check both the request and the form
    // that stays.
    const h = await open(RESET, { [FORGET]: refusal('验证码错误') })
    expect(placeholders(h)).toEqual([
      ['请输入手机号', 'text', 11],
      ['请输入图形验证码', 'text', 6],
      ['请输入验证码', 'text', 6],
      ['请输入密码', 'password', 20],
      ['请再次输入密码', 'password', 20],
    ])
    expect(h.text()).toContain('想起密码，去登录')
    await fillReset(h)
    await h.tap('确认')
    // The repeated password travels as true_password, the same name as in the registration body.
    expect(h.last(FORGET)?.fields).toMatchObject({ phone: '13712345678', verify: '654321', password: 'new-pass', true_password: 'new-pass' })
    // the refusal comes from the request layer; the form stays
    expect(h.toast()).toBe('验证码错误')
    await h.advance(2000)
    expect(h.stackPaths).toEqual([RESET])
    expect(value(h, '请输入密码')).toBe('new-pass')
  })
})

// Each row gives what differs between the screens. The done text is the screen's own: the reply's
// info is "ok", so a toast that echoed the reply would fail.
describe.each([
  { screen: 'registration', url: REGISTER, button: '注册', path: CONTAINER, fill: fillRegistration, done: '注册成功' },
  { screen: 'password reset', url: RESET, button: '确认', path: FORGET, fill: fillReset, done: '修改成功' },
])('$screen', ({ url, button, path, fill, done }) => {
  it(`on success shows "${done}" and 1500 ms later stands replaced by the sign-in screen`, async () => {
    const h = await open(url, { [path]: { code: 1, info: 'ok', data: null } })
    await fill(h)
    await h.tap(button)
    expect(h.toast()).toBe(done)
    // One millisecond short of the delay the form must still be there; the step after it completes
    // the 1500 ms.
    await h.advance(1499)
    expect(h.stackPaths).toEqual([url])
    await h.advance(1)
    // no way back to the form: the sign-in screen took its place
    expect(h.stackPaths).toEqual([LOGIN])
  })

  it('once left by its own link, is not replaced again when the delay ends', async () => {
    const h = await open(url, { [path]: { code: 1, info: 'ok', data: null } })
    await h.tap(button)
    // The two screens word their link to the sign-in screen differently. Using it while the delay
    // still runs leaves a pending change of screen behind.
    await h.tap(url === REGISTER ? '立即登录' : '去登录')
    expect(h.stackPaths).toEqual([LOGIN])
    // Kept so that the stack after the delay can be compared with this entry as well as by its
    // path.
    const signIn = nav.stack[0]
    await h.advance(1500)
    expect(nav.stack).toEqual([signIn])
  })

  it('asks the SMS code with the captcha shown and the typed picture code, then waits 60 s', async () => {
    // The load gets u1 and the tap on the picture u2, so the request shows whether the screen
    // sends the uniqid of the captcha now displayed. The code typed before the refresh is kept.
    const h = await open(url, { [CAPTCHA]: [captcha('u1'), captcha('u2')], [SMS]: { code: 1, info: '发送成功', data: null } })
    await h.type('请输入手机号', '13712345678')
    await h.type('请输入图形验证码', 'k9')
    await h.tap('img.captcha')
    await h.tap('获取验证码')
    expect(h.last(SMS)?.fields).toMatchObject({ phone: '13712345678', uniqid: 'u2', captcha: 'k9' })
    expect(h.toast()).toBe('发送成功')
    expect(control(h)).toBe('60秒后重试')
    // The wait shows 60 at once, so after 59 s it reads 1; the last second brings the label back.
    await h.advance(59_000)
    expect(control(h)).toBe('1秒后重试')
    await h.advance(1000)
    expect(control(h)).toBe('获取验证码')
  })

  it('starts no wait when the code request is refused', async () => {
    const h = await open(url, { [SMS]: refusal('图形验证码错误') })
    await h.tap('获取验证码')
    expect(h.toast()).toBe('图形验证码错误')
    // A refused request must leave the control usable, since the user has to correct the picture
    // code and ask again.
    expect(control(h)).toBe('获取验证码')
  })
})
