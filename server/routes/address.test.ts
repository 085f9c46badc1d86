import { beforeEach, describe, expect, it } from 'vitest'
import type { ShippingAddress } from '../../src/types/address'
import type { StandIn } from '../index'
import { call as signedCall, freshStandIn, signIn as signInTo } from '../test-kit'
import { regionsBelong } from './address'

const A = 'data/api.auth.address/'
let s: StandIn
/**
 * Puts the module's path prefix in front, so tests name just the last part, such as "set" or
 * "state".
 */
const call = (path: string, fields: Record<string, unknown>, token: string) => signedCall(s, A + path, fields, token)
const signIn = (phone?: string) => signInTo(s, phone)
const book = async (token: string) => ((await call('get', {}, token)).data as { list: ShippingAddress[] }).list

/** Fields in the order the app sends them; type as the signed request sends 0 (empty). */
const entry = (over: Partial<Record<keyof ShippingAddress, string>> = {}) => ({
  type: '',
  name: '周屿',
  phone: '13712345678',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路90号',
  ...over,
})

beforeEach(() => {
  // Every test therefore starts again from the one seeded address of the demo user.
  s = freshStandIn()
})

describe('stand-in: address book', () => {
  it('starts the demo user with one default address and a new user with none', async () => {
    const rows = await book(await signIn())
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ type: 1, province: '北京市', city: '北京市', area: '朝阳区' })
    // The owner's id is kept in the stored row but left out of the answer.
    expect(rows[0]).not.toHaveProperty('user_id')
    expect(await book(await signIn('13900139000'))).toEqual([])
  })

  it('adds addresses with distinct ids and codes; type 1 makes the only default', async () => {
    const token = await signIn()
    expect(await call('set', entry(), token)).toMatchObject({ code: 1 })
    expect(await call('set', entry({ type: '1', name: '陈默' }), token)).toMatchObject({ code: 1 })
    const rows = await book(token)
    // 林岚 is seeded as default, 周屿 is added without the flag, then 陈默 with it. That takes the flag
    // from 林岚, so 陈默 leads and the other two follow from newest to oldest.
    expect(rows.map((r) => [r.name, r.type])).toEqual([
      ['陈默', 1],
      ['周屿', 0],
      ['林岚', 0],
    ])
    expect(new Set(rows.map((r) => r.id)).size).toBe(3)
    expect(new Set(rows.map((r) => r.code)).size).toBe(3)
  })

  it('deletes only the user\'s own address, by code', async () => {
    const token = await signIn()
    await call('set', entry(), token)
    // The seeded default is listed first, so the second row is the one just added.
    const [first, second] = await book(token)
    // another user cannot delete it
    expect(await call('remove', { code: second.code }, await signIn('13900139000'))).toMatchObject({ code: 0, info: '地址不存在' })
    expect(await call('remove', { code: second.code }, token)).toMatchObject({ code: 1, info: '删除成功' })
    expect((await book(token)).map((r) => r.code)).toEqual([first.code])
    expect(await call('remove', { code: second.code }, token)).toMatchObject({ code: 0 })
  })

  it('moves the default with state', async () => {
    const token = await signIn()
    await call('set', entry(), token)
    const added = (await book(token)).find((r) => r.name === '周屿')!
    // The number 1 given here has to arrive as the text "1", because the state handler compares
    // with that text.
    expect(await call('state', { type: 1, code: added.code }, token)).toMatchObject({ code: 1 })
    expect((await book(token)).map((r) => [r.name, r.type])).toEqual([
      ['周屿', 1],
      ['林岚', 0],
    ])
  })

  // Each row spoils one thing in an otherwise good entry, so the checks before it pass and the
  // text shows which one refused.
  it.each<[string, Partial<Record<keyof ShippingAddress, string>>, string]>([
    ['an empty name', { name: '' }, '请输入收货人姓名'],
    ['a malformed phone', { phone: '1371234567' }, '请输入正确的手机号'],
    ['no region', { province: '', city: '', area: '' }, '请选择所在地区'],
    ['a district of another city', { area: '朝阳区' }, '所在地区不正确'],
    ['a city of another province', { province: '北京市' }, '所在地区不正确'],
    ['"市辖区", which the region data does not know', { province: '北京市', city: '市辖区', area: '朝阳区' }, '所在地区不正确'],
    ['an empty street', { address: '' }, '请输入详细地址'],
    ['a default flag other than 0 and 1', { type: '2' }, '参数错误'],
  ])('refuses %s and adds nothing', async (_name, over, info) => {
    const token = await signIn()
    expect(await call('set', entry(over), token)).toEqual({ code: 0, info, data: null })
    // The one row left is the seeded address.
    expect(await book(token)).toHaveLength(1)
  })
})

describe('regionsBelong', () => {
  // The same district name occurs in several cities: 朝阳区 belongs to both 北京市 and 长春市, and 西湖区 to
  // both 杭州市 and 南昌市. A name lookup alone would accept wrong combinations, so the last row pairs a
  // real city and district with the wrong province.
  it.each([
    ['北京市', '北京市', '朝阳区', true],
    ['吉林省', '长春市', '朝阳区', true],
    ['北京市', '北京市', '南关区', false],
    ['浙江省', '杭州市', '西湖区', true],
    ['江西省', '南昌市', '西湖区', true],
    ['浙江省', '南昌市', '西湖区', false],
  ])('%s %s %s: %s', (p, c, a, belong) => expect(regionsBelong(p, c, a)).toBe(belong))
})
