import { randomBytes } from 'node:crypto'
import { ok, PHONE, refuse, text, type Handler, type PublicContainerOp, type PublicHandler } from '../context.ts'
import { DEMO, hashSecret, makeUser, type Db } from '../db.ts'
import { clearTries, secretRefusal } from '../tries.ts'
import { idCardFor, isIdCard } from '../idcard.ts'
import { isOne } from '../../src/types/envelope.ts'
import type { Module } from '../module.ts'

/** Seeded users have ids below this; registered ones take ids from it. */
export const REGISTERED_IDS_FROM = 1001

// Sign-in, registration and the user's own record.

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
  const wrong = '手机号或密码错误'
  if (!user) return refuse(wrong)
  const refusal = await secretRefusal(db, user, 'password', fields.password ?? '', wrong)
  if (refusal) return refuse(refusal)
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
  // whoever held the old password is signed out; the new one starts with all its tries
  db.endSessions(user)
  clearTries(db, user, 'password')
  return ok(null, '修改成功')
}

/** Container operation: takes the body as JSON, unsigned. */
export const register: PublicContainerOp = async ({ data, db }) => {
  const f = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, text(v)]))
  if (!PHONE.test(f.phone ?? '')) return refuse('请输入正确的手机号')
  if (db.userByPhone(f.phone)) return refuse('该手机号已注册')
  if (f.verify !== DEMO.smsCode) return refuse('验证码错误')
  if (!f.password || f.password !== f.true_password) return refuse('两次密码不一致')
  if (!/^\d{6}$/.test(f.pay_password ?? '')) return refuse('请设置6位数字支付密码')
  // an invite code, when given, must name a user: the invitee is linked to them
  const inviter = f.invite_code ? db.users.find((u) => u.invite_code === f.invite_code) : undefined
  if (f.invite_code && !inviter) return refuse('邀请码不存在')
  const [passwordHash, payHash] = await Promise.all([hashSecret(f.password), hashSecret(f.pay_password)])
  // checked again: another registration of the phone may have finished while hashing
  if (db.userByPhone(f.phone)) return refuse('该手机号已注册')
  // above every seeded id: areas seed their users when first asked, which may come after registrations
  const id = db.nextId('user', REGISTERED_IDS_FROM - 1)
  const user = makeUser(id, f.phone, passwordHash, payHash, {
    nickname: '',
    balance: '0.00',
    inviter_id: inviter && Number(inviter.id),
    created_at: Date.now(),
  })
  db.users.push(user)
  return ok(null, '注册成功')
}

const getUserInfo: Handler = ({ user, db, token }) => ok(db.record(user, token))

/** A picture address the app can show: http(s), or a path of this origin. */
const PICTURE_URL = /^(https?:\/\/[^\s"'<>]+|\/(?!\/)[^\s"'<>]*)$/i

/** Control and formatting characters: zero-width ones and direction overrides among them. */
const INVISIBLE = /[\p{Cc}\p{Cf}]/u
/** Something that shows: neither a blank nor a mark alone. */
const VISIBLE = /[^\p{White_Space}\p{M}]/u

const setUserInfo: Handler = ({ fields, user }) => {
  const nickname = text(fields.nickname)
  const headimg = fields.headimg ?? ''
  if (!nickname && !headimg) return refuse('请输入昵称')
  if (INVISIBLE.test(nickname)) return refuse('昵称不能包含特殊字符')
  if (nickname && !VISIBLE.test(nickname)) return refuse('请输入昵称')
  if ([...nickname].length > 12) return refuse('昵称长度为1-12个字符')
  if (headimg && !PICTURE_URL.test(headimg)) return refuse('头像地址无效')
  if (nickname) user.nickname = nickname
  if (headimg) user.headimg = headimg
  return ok({ nickname: user.nickname, headimg: user.headimg }, '修改成功')
}

/** How long a confirmed present phone lets the user bind a new one. */
export const PHONE_CHECK_MS = 10 * 60 * 1000
const phoneChecks = (db: Db) => db.table<{ user_id: number; at: number }>('phone_checks')

const verifyPhone: Handler = ({ fields, user, db }) => {
  if (fields.phone !== user.phone) return refuse('原手机号不正确')
  if (fields.verify !== DEMO.smsCode) return refuse('验证码错误')
  const checks = phoneChecks(db)
  const i = checks.findIndex((c) => c.user_id === Number(user.id))
  if (i >= 0) checks.splice(i, 1)
  checks.push({ user_id: Number(user.id), at: Date.now() })
  return ok(null, '验证成功')
}

const changePhone: Handler = ({ fields, user, db, token }) => {
  const checks = phoneChecks(db)
  const i = checks.findIndex((c) => c.user_id === Number(user.id) && Date.now() - c.at <= PHONE_CHECK_MS)
  if (i < 0) return refuse('请先验证原手机号')
  if (!PHONE.test(fields.phone ?? '')) return refuse('请输入正确的手机号')
  if (fields.verify !== DEMO.smsCode) return refuse('验证码错误')
  if (db.userByPhone(fields.phone)) return refuse('该手机号已被绑定')
  user.phone = fields.phone
  checks.splice(i, 1)
  // the screen stays signed in; every other session ends
  db.endSessions(user, token)
  return ok(null, '修改成功')
}

const setPayPwd: Handler = async ({ fields, user, db }) => {
  if (fields.verify !== DEMO.smsCode) return refuse('验证码错误')
  const refusal = await secretRefusal(db, user, 'pay', fields.oldPwd ?? '', '旧密码错误')
  if (refusal) return refuse(refusal)
  if (!/^\d{6}$/.test(fields.newPwd ?? '')) return refuse('请设置6位数字支付密码')
  if (fields.newPwd !== fields.truePwd) return refuse('两次密码不一致')
  user.pay_password_hash = await hashSecret(fields.newPwd)
  return ok(null, '修改成功')
}

/** A legal name: 2 to 20 Chinese characters, "·" between parts. */
const LEGAL_NAME = /^(?=.{2,20}$)\p{Script=Han}+(·\p{Script=Han}+)*$/u

const auth: Handler = ({ fields, user, db }) => {
  if (isOne(user.is_cert)) return refuse('您已经认证过了')
  const username = fields.username ?? ''
  const card = (fields.card ?? '').toUpperCase()
  if (!LEGAL_NAME.test(username)) return refuse('请输入正确的真实姓名')
  if (!isIdCard(card)) return refuse('请输入正确的身份证号')
  if (db.users.some((u) => u !== user && u.card === card)) return refuse('该身份证已认证其他账号')
  Object.assign(user, { is_cert: 1, username, card })
  return ok(null, '认证成功')
}

/** The second demo user starts verified. */
function seed({ db }: { db: Db }) {
  const second = db.userByPhone('13900139000')
  if (second && !isOne(second.is_cert)) Object.assign(second, { is_cert: 1, username: '林青梧', card: idCardFor('330102', '19900307', '123') })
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
    'data/api.auth.center/verifyPhone': verifyPhone,
    'data/api.auth.center/changePhone': changePhone,
    'data/api.auth.center/setPayPwd': setPayPwd,
    'data/api.auth.center/auth': auth,
  },
  publicContainer: ({ settings }) => ({ ['data/api.login/' + settings.opRegister]: register }),
  seed,
}
