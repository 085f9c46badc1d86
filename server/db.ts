import { randomBytes } from 'node:crypto'
import type { UserRecord } from '../src/types/user.ts'

// The stand-in's data: in memory, seeded the same way at every start.

export interface User extends Omit<UserRecord, 'token'> {
  password: string
  pay_password: string
}

export const DEMO = {
  phone: '13800138000',
  password: '123456',
  payPassword: '123456',
  smsCode: '123456',
  captcha: '2468',
}

export class Db {
  readonly startedAt = Date.now()
  users: User[] = []
  /** sign-in token → user id */
  tokens = new Map<string, number>()
  /** captcha uniqid → code */
  captchas = new Map<string, string>()
  /** tables of the other areas, created by their modules */
  private tables = new Map<string, unknown[]>()
  private seq = new Map<string, number>()

  constructor() {
    this.users.push(makeUser(1, DEMO.phone, DEMO.password, DEMO.payPassword, { nickname: '岚栖藏家', balance: '2000.00', invite_code: 'K8' }))
    this.users.push(makeUser(2, '13900139000', DEMO.password, DEMO.payPassword, { nickname: '青梧', balance: '500.00', invite_code: 'Q2' }))
  }

  table<T>(name: string, seed: () => T[] = () => []): T[] {
    if (!this.tables.has(name)) this.tables.set(name, seed())
    return this.tables.get(name) as T[]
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

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token)
    return id == null ? undefined : this.users.find((u) => Number(u.id) === id)
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone)
  }

  /** The record the app stores, with the sign-in token. */
  record(user: User, token: string): UserRecord {
    const { password: _p, pay_password: _pp, ...rest } = user
    return { ...rest, token: { token } }
  }
}

export function makeUser(id: number, phone: string, password: string, payPassword: string, extra: Partial<User> = {}): User {
  return {
    id,
    nickname: '',
    headimg: '',
    phone,
    hash: '0x' + Buffer.from(`lanqi-${id}-${phone}`).toString('hex').padEnd(40, '7').slice(0, 40),
    invite_code: 'U' + id,
    is_cert: 0,
    username: '',
    card: '',
    sharBg: '/demo-assets/banner1.png',
    balance: '0.00',
    accept: { drop_num: 2, buy_num: 1, white_num: 3, zhe_num: 1 },
    password,
    pay_password: payPassword,
    ...extra,
  }
}
