import type { OrderRecord, ResaleRecord, TransferRecord } from '@/types/account'
import type { Collectible } from '@/types/collectible'
import type { ApiEnvelope, Id } from '@/types/envelope'
import type { OwnedCopy, OwnedCopyRow } from '@/types/holding'
import type { UserRecord } from '@/types/user'

// Records as the back end sends them, for screen and unit tests: each builder gives a
// complete, plausible record; a test names only the fields its case is about.

/** A collectible on sale now, shown as a flat picture. */
export function collectible(over: Partial<Collectible> = {}): Collectible {
  return {
    id: 5,
    name: '青玉龙',
    cover: '/demo-assets/c01.png',
    img: '/demo-assets/c01.png',
    max_img: '/demo-assets/side.png',
    back_img: '/demo-assets/c01b.png',
    type: 1,
    price: '99.00',
    num: 1000,
    sell_num: 10,
    sell_status: 1,
    sell_at: 1_700_000_000,
    content: '<p>青玉为鳞，云气为须。</p>',
    user: { headimg: '/demo-assets/avatar1.png', nickname: '云岫文创' },
    ...over,
  }
}

/** The record of one copy the user holds. */
export function heldCopy(over: Partial<OwnedCopy> = {}): OwnedCopy {
  return {
    name: '青玉龙',
    img: '/demo-assets/c01.png',
    imgm: '/demo-assets/c01m.png',
    max_img: '/demo-assets/side.png',
    back_img: '/demo-assets/back.png',
    type: 1,
    hash: '0x7f3a9c1e5b2d8f4a6c0e9b3d7f1a5c8e2b4d6f90',
    address: '0x5b2d8f4a6c0e9b3d7f1a5c8e2b4d6f907f3a9c1e',
    author: { nickname: '云岫文创' },
    user: { nickname: '藏家' },
    ...over,
  }
}

/** A row of the copies list: copy `id` numbered `order_no` of the collectible `coll`. */
export function heldCopyRow(id: Id = 31, over: Partial<OwnedCopyRow> = {}): OwnedCopyRow {
  return { id, order_no: `#${id}/1000`, coll: { name: '青玉龙', img: '/demo-assets/c01.png', cover: '/demo-assets/c01.png' }, ...over }
}

/** A signed-in user; `token` is what sign-in and refreshes store under "token". */
export function user(over: Partial<UserRecord> = {}, token = 'tk-7'): UserRecord {
  return {
    id: 7,
    nickname: '藏家',
    headimg: '/demo-assets/avatar1.png',
    phone: '13800138000',
    hash: '0x7f3a9c1e5b2d8f4a6c0e9b3d7f1a5c8e2b4d6f90',
    invite_code: 'K8',
    is_cert: 0,
    username: '',
    card: '',
    sharBg: '/demo-assets/poster.png',
    balance: '1000.00',
    accept: { drop_num: 0, buy_num: 0, white_num: 0, zhe_num: 0 },
    token: { token },
    ...over,
  }
}

/** An unpaid collectible order. */
export function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 1,
    order_no: 'LQ20261228000001',
    price: '99.00',
    status: 2,
    statusName: '待付款',
    create_at: '2026-12-28 10:00:00',
    collection: { img: '/demo-assets/c01.png', name: '青玉龙' },
    ...over,
  }
}

/** A gift sent by user `uuid` (the fixture user is 7). */
export function giftRecord(over: Partial<TransferRecord> = {}): TransferRecord {
  return {
    name: '青玉龙',
    nickname: '青梧',
    create_at: '2026-12-27 09:30:00',
    hash: '0x5b2d8f4a6c0e9b3d7f1a5c8e2b4d6f907f3a9c1e',
    status: 1,
    uuid: 7,
    img: '/demo-assets/c01.png',
    order_no: '#12/1000',
    ...over,
  }
}

/** One of the user's resale offers, on sale. */
export function resaleRecord(over: Partial<ResaleRecord> = {}): ResaleRecord {
  return {
    id: 301,
    goodsInfo: { name: '青玉龙', order_no: '#12/1000', cover: '/demo-assets/c01.png' },
    price: '128.00',
    create_at: '2026-12-27 09:30:00',
    status: 1,
    ...over,
  }
}

/** A success carrying `data`. */
export const ok = <T>(data: T, info = ''): ApiEnvelope<T> => ({ code: 1, info, data })

/** A page of rows, as list services answer. */
export const paged = <T>(rows: T[]): ApiEnvelope<{ data: T[] }> => ok({ data: rows })

/** A refusal with its text. */
export const refusal = (info: string): ApiEnvelope => ({ code: 0, info })
