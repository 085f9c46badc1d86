import { randomBytes } from 'node:crypto'
import { ok, refuse, type Handler, type PublicContainerOp, type PublicHandler } from '../context.ts'
import { DEMO, hashSecret, makeUser, secretMatches } from '../db.ts'
import type { Module } from '../module.ts'

// Sign-in, registration and the user's own record.

const PHONE = /^1\d{10}$/

function captchaImage(code: string): string {
  const noise = Array.from({ length: 6 }, (_, i) => {
    const y1 = 8 + ((i * 37) % 30)
    const y2 = 40 - ((i * 23) % 30)
    return `<line x1="0" y1="${y1}" x2="120" y2="${y2}" stroke="hsl(${i * 60},60%,60%)" stroke-width="1"/>`
  }).join('')
  const chars = [...code]
    .map((c, i) => `<text x="${14 + i * 26}" y="${32 + (i % 2 ? -4 : 3)}" transform="rotate(${i % 2 ? 12 : -10} ${20 + i * 26} 24)" font-size="26" font-family="monospace" font-weight="bold" fill="hsl(${170 + i * 40},70%,35%)">${c}</text>`)
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48"><rect width="120" height="48" fill="#eef7f6"/>${noise}${chars}</svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

const graphVer: PublicHandler = ({ db }) => {
  const uniqid = randomBytes(8).toString('hex')
  db.captchas.set(uniqid, DEMO.captcha)
  return ok({ image: captchaImage(DEMO.captcha), uniqid })
}

const smsCode: PublicHandler = ({ fields, db }) => {
  if (!PHONE.test(fields.phone ?? '')) return refuse('请输入正确的手机号')
  if (fields.uniqid || fields.captcha) {
    const expected = db.captchas.get(fields.uniqid ?? '')
    // a captcha stays good until a new one is drawn, as the screen keeps it for a second request
    if (!expected || expected !== fields.captcha) return refuse('图形验证码错误')
  }
  return ok(null, '发送成功')
}

const login: PublicHandler = async ({ fields, db }) => {
  const user = db.userByPhone(fields.phone ?? '')
  if (!user || !(await secretMatches(fields.password ?? '', user.password_hash))) return refuse('手机号或密码错误')
  return ok(db.record(user, db.issueToken(user)), '登录成功')
}

const loginVer: PublicHandler = ({ fields, db }) => {
  if (!PHONE.test(fields.phone ?? '')) return refuse('请输入正确的手机号')
  if (fields.verify !== DEMO.smsCode) return refuse('验证码错误')
  const user = db.userByPhone(fields.phone)
  if (!user) return refuse('该手机号未注册')
  return ok({ data: db.record(user, db.issueToken(user)) }, '登录成功')
}

const forget: PublicHandler = async ({ fields, db }) => {
  const user = db.userByPhone(fields.phone ?? '')
  if (!user) return refuse('该手机号未注册')
  if (fields.verify !== DEMO.smsCode) return refuse('验证码错误')
  if (!fields.password || fields.password !== fields.true_password) return refuse('两次密码不一致')
  user.password_hash = await hashSecret(fields.password)
  return ok(null, '修改成功')
}

/** Container operation: takes the body as JSON, unsigned. */
export const register: PublicContainerOp = async ({ data, db }) => {
  const f = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v == null ? '' : String(v).trim()]))
  if (!PHONE.test(f.phone ?? '')) return refuse('请输入正确的手机号')
  if (db.userByPhone(f.phone)) return refuse('该手机号已注册')
  if (f.verify !== DEMO.smsCode) return refuse('验证码错误')
  if (!f.password || f.password !== f.true_password) return refuse('两次密码不一致')
  if (!/^\d{6}$/.test(f.pay_password ?? '')) return refuse('请设置6位数字支付密码')
  const [passwordHash, payHash] = await Promise.all([hashSecret(f.password), hashSecret(f.pay_password)])
  // checked again: another registration of the phone may have finished while hashing
  if (db.userByPhone(f.phone)) return refuse('该手机号已注册')
  const id = db.nextId('user', 100)
  const inviter = f.invite_code ? db.users.find((u) => u.invite_code === f.invite_code) : undefined
  const user = makeUser(id, f.phone, passwordHash, payHash, { nickname: '', balance: '0.00', invite_code: 'R' + id, inviter_id: inviter && Number(inviter.id) })
  db.users.push(user)
  return ok(null, '注册成功')
}

const getUserInfo: Handler = ({ user, db, token }) => ok(db.record(user, token))

const setUserInfo: Handler = ({ fields, user }) => {
  if (fields.nickname) user.nickname = fields.nickname.slice(0, 20)
  if (fields.headimg) user.headimg = fields.headimg
  return ok({ nickname: user.nickname, headimg: user.headimg }, '修改成功')
}

export const module: Module = {
  publicRoutes: {
    'data/api.login/captcha': graphVer,
    'data/api.login/sendsms': smsCode,
    'data/api.login/in': login,
    'data/api.login/phone': loginVer,
    'data/api.login/change': forget,
  },
  routes: {
    'data/api.auth.center/get': getUserInfo,
    'data/api.auth.center/set': setUserInfo,
  },
  publicContainer: ({ settings }) => ({ ['data/api.login/' + settings.opRegister]: register }),
}
