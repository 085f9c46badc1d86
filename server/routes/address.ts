/*
 * Keeps each user's delivery addresses in one shared table and answers the requests to list, add,
 * delete and choose the default. Handlers reach rows through a filter on the owner, so a code
 * belonging to someone else is treated as not existing. A user has at most one default, which
 * holds as long as the flag is set through makeDefault.
 */
import { randomBytes } from 'node:crypto'
import { areaList } from '@vant/area-data'
import { ok, PHONE, refuse, type Handler } from '../context.ts'
import type { Db } from '../db.ts'
import type { ShippingAddress } from '../../src/types/address.ts'
import type { Module } from '../module.ts'

// The user's address book of delivery addresses.

interface AddressRow extends ShippingAddress {
  id: number
  user_id: number
  type: 0 | 1
}

const addresses = (db: Db) => db.table<AddressRow>('addresses')

/** Province, city and district of the region data that belong together (codes share their leading digits). */
export function regionsBelong(province: string, city: string, area: string): boolean {
  // Returns every code with that name, since names repeat across regions.
  const codes = (list: Record<string, string>, name: string) => Object.keys(list).filter((k) => list[k] === name)
  // A match needs the first two digits shared by province and city, and the first four by city and
  // district. For 浙江省, 南昌市, 西湖区 the city starts with 36 and the province with 33, so the answer is
  // false. An unknown name has no codes and also gives false.
  return codes(areaList.province_list, province).some((p) =>
    codes(areaList.city_list, city)
      .filter((c) => c.slice(0, 2) === p.slice(0, 2))
      .some((c) => codes(areaList.county_list, area).some((a) => a.slice(0, 4) === c.slice(0, 4))),
  )
}

/**
 * The filter makes a new array holding the same row objects: sorting it leaves the table's order
 * alone, while writing to a row changes the stored one.
 */
const mine = (db: Db, userId: unknown) => addresses(db).filter((a) => a.user_id === Number(userId))

/** The default first, then the newest. */
const list: Handler = ({ user, db }) => {
  const rows = mine(db, user.id).sort((a, b) => b.type - a.type || b.id - a.id)
  return ok({ list: rows.map(({ user_id: _u, ...row }) => row) })
}

function makeDefault(db: Db, row: AddressRow) {
  // Clears the flag on all the user's rows, this one included, so the row must be set to 1
  // afterwards.
  for (const a of mine(db, row.user_id)) a.type = 0
  row.type = 1
}

const add: Handler = ({ fields, user, db }) => {
  const f = (k: string) => (fields[k] ?? '').trim()
  const type = f('type')
  // Empty counts as "not default", because the app's signed request sends 0 as an empty text.
  if (type !== '' && type !== '0' && type !== '1') return refuse('参数错误')
  if (!f('name')) return refuse('请输入收货人姓名')
  // Spreading counts whole code points, so a rare character stored as two UTF-16 units counts
  // once.
  if ([...f('name')].length > 20) return refuse('收货人姓名过长')
  if (!PHONE.test(f('phone'))) return refuse('请输入正确的手机号')
  if (!f('province') || !f('city') || !f('area')) return refuse('请选择所在地区')
  if (!regionsBelong(f('province'), f('city'), f('area'))) return refuse('所在地区不正确')
  if (!f('address')) return refuse('请输入详细地址')
  if ([...f('address')].length > 120) return refuse('详细地址过长')
  const row: AddressRow = {
    id: db.nextId('address', 300),
    code: 'AD' + randomBytes(6).toString('hex'),
    user_id: Number(user.id),
    type: 0,
    name: f('name'),
    phone: f('phone'),
    province: f('province'),
    city: f('city'),
    area: f('area'),
    address: f('address'),
  }
  addresses(db).push(row)
  // Must follow the push: the row starts as 0 and takes over the flag only when asked.
  if (type === '1') makeDefault(db, row)
  return ok(null, '添加成功')
}

const own = (db: Db, userId: unknown, code: string | undefined) => mine(db, userId).find((a) => a.code === code)

const remove: Handler = ({ fields, user, db }) => {
  const row = own(db, user.id, fields.code)
  if (!row) return refuse('地址不存在')
  const all = addresses(db)
  // The position is looked up in the full table, as the filtered list has different indexes.
  all.splice(all.indexOf(row), 1)
  return ok(null, '删除成功')
}

const state: Handler = ({ fields, user, db }) => {
  const row = own(db, user.id, fields.code)
  if (!row) return refuse('地址不存在')
  if (fields.type === '1') makeDefault(db, row)
  else row.type = 0
  return ok(null, '设置成功')
}

export const module: Module = {
  routes: {
    'data/api.auth.address/get': list,
    'data/api.auth.address/set': add,
    'data/api.auth.address/remove': remove,
    'data/api.auth.address/state': state,
  },
  // Only user 1 gets an address, flagged as default directly.
  seed: ({ db }) => {
    addresses(db).push({
      id: db.nextId('address', 300),
      code: 'AD5f3c0e9a1b2d',
      user_id: 1,
      type: 1,
      name: '林岚',
      phone: '13800138000',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      address: '建国路88号SOHO现代城3号楼1201',
    })
  },
}
