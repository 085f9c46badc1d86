import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { UserRecord } from '../src/types/user.ts'

// The stand-in's data: in memory, seeded the same way at every start.

export interface User extends Omit<UserRecord, 'token'> {
  /** the sign-in password as a salted hash (`hashSecret`), never the password itself */
  password_hash: string
  /** the pay password, hashed the same way */
  pay_password_hash: string
  /** who invited this user, by the invite code given at registration */
  inviter_id?: number
  /** when the user registered, Unix ms; seeded users may have none */
  created_at?: number
}

// Passwords are kept as salted scrypt hashes: "scrypt$N$salt$key", all hexadecimal but N.
const COST = 16384
const KEY_LENGTH = 32

const encode = (salt: Buffer, key: Buffer) => `scrypt$${COST}$${salt.toString('hex')}$${key.toString('hex')}`

export function hashSecret(plain: string): Promise<string> {
  const salt = randomBytes(16)
  return new Promise((resolve, reject) =>
    scrypt(plain, salt, KEY_LENGTH, { N: COST }, (err, key) => (err ? reject(err) : resolve(encode(salt, key)))),
  )
}

/** Whether `plain` is the secret `stored` was made from; false for anything unreadable. */
export function secretMatches(plain: unknown, stored: string): Promise<boolean> {
  const [scheme, cost, saltHex, keyHex] = stored.split('$')
  const N = Number(cost)
  if (scheme !== 'scrypt' || !Number.isInteger(N) || !saltHex || !keyHex || typeof plain !== 'string') return Promise.resolve(false)
  const expected = Buffer.from(keyHex, 'hex')
  return new Promise((resolve) =>
    scrypt(plain, Buffer.from(saltHex, 'hex'), expected.length, { N }, (err, key) => resolve(!err && timingSafeEqual(key, expected))),
  )
}

// The seeded users' hashes are made once a process: every stand-in a test starts reuses them.
const seeded = new Map<string, string>()
export function seededHash(name: string, plain: string): string {
  let hash = seeded.get(name)
  if (!hash) {
    const salt = randomBytes(16)
    hash = encode(salt, scryptSync(plain, salt, KEY_LENGTH, { N: COST }))
    seeded.set(name, hash)
  }
  return hash
}

export const DEMO = {
  phone: '13800138000',
  password: '123456',
  payPassword: '123456',
  smsCode: '123456',
  captcha: '2468',
}

const SEEDED_USERS: [number, string, Partial<User>][] = [
  [1, DEMO.phone, { nickname: '岚栖藏家', balance: '2000.00', accept: { drop_num: 3, buy_num: 2, white_num: 1, zhe_num: 0 } }],
  [2, '13900139000', { nickname: '青梧', balance: '500.00', sharBg: '/demo-assets/poster2.webp', accept: { drop_num: 1, buy_num: 0, white_num: 2, zhe_num: 1 } }],
]

export class Db {
  readonly startedAt = Date.now()
  users: User[] = []
  /** sign-in token → user id */
  tokens = new Map<string, number>()
  /** captcha uniqid → code */
  captchas = new Map<string, string>()
  /** "user id/secret kind" → wrong tries in a row (tries.ts) */
  wrongTries = new Map<string, { wrong: number; until?: number }>()
  /** tables of the other areas, created by their modules */
  private tables = new Map<string, unknown[]>()
  private seq = new Map<string, number>()

  constructor() {
    for (const [id, phone, extra] of SEEDED_USERS) this.users.push(seededUser(id, phone, extra))
  }

  table<T>(name: string, seed: () => T[] = () => []): T[] {
    if (!this.tables.has(name)) this.tables.set(name, seed())
    return this.tables.get(name) as T[]
  }

  hasSeq(name: string): boolean {
    return this.seq.has(name)
  }

  nextId(name: string, start = 1000): number {
    const n = (this.seq.get(name) ?? start) + 1
    this.seq.set(name, n)
    return n
  }

  issueToken(user: User): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, Number(user.id))
    return token
  }

  /** Ends the user's sessions: every token they hold but `keep`. */
  endSessions(user: User, keep = '') {
    for (const [token, id] of this.tokens) if (id === Number(user.id) && token !== keep) this.tokens.delete(token)
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token)
    return id == null ? undefined : this.userById(id)
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => Number(u.id) === id)
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone)
  }

  /** The record the app stores, with the sign-in token. */
  record(user: User, token: string): UserRecord {
    const { password_hash: _p, pay_password_hash: _pp, inviter_id: _i, created_at: _c, ...rest } = user
    return { ...rest, accept: this.benefits(user), token: { token } }
  }

  /** The benefit counters: each verified invitee has added one airdrop. */
  benefits(user: User): UserRecord['accept'] {
    const verified = this.users.filter((u) => u.inviter_id === Number(user.id) && Number(u.is_cert) === 1).length
    return { ...user.accept, drop_num: user.accept.drop_num + verified }
  }
}

/** A seeded user who signs in with the demo passwords. */
function seededUser(id: number, phone: string, extra: Partial<User> = {}): User {
  return makeUser(id, phone, seededHash(`${id}/password`, DEMO.password), seededHash(`${id}/pay`, DEMO.payPassword), extra)
}

/** Adds a seeded user unless the id is taken, as each area seeds users of its own; whether it was added. */
export function addSeededUser(db: Db, id: number, phone: string, extra: Partial<User> = {}): boolean {
  if (db.userById(id)) return false
  db.users.push(seededUser(id, phone, extra))
  return true
}

/** One of the four demo avatars, chosen by the user's id. */
export const seededAvatar = (id: number) => `/demo-assets/avatar${(id % 4) + 1}-128.webp`

/** A user's invite code: digits only, as the sign-up's field takes, and one for each id. */
export const inviteCodeOf = (id: number) => String(800000 + id)

/** A user record; the two secrets come already hashed. */
export function makeUser(id: number, phone: string, passwordHash: string, payPasswordHash: string, extra: Partial<User> = {}): User {
  return {
    id,
    nickname: '',
    headimg: '',
    phone,
    hash: '0x' + Buffer.from(`lanqi-${id}-${phone}`).toString('hex').padEnd(40, '7').slice(0, 40),
    invite_code: inviteCodeOf(id),
    is_cert: 0,
    username: '',
    card: '',
    sharBg: '/demo-assets/poster1.webp',
    balance: '0.00',
    accept: { drop_num: 0, buy_num: 0, white_num: 0, zhe_num: 0 },
    ...extra,
    password_hash: passwordHash,
    pay_password_hash: payPasswordHash,
  }
}
