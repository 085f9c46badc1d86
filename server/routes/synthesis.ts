import type { RecipeMaterial, SynthesisLogEntry, SynthesisRecipe, SynthesisRecipeRow } from '../../src/types/synthesis.ts'
import { idOf, ok, page, refuse, type Handler, type PublicHandler } from '../context.ts'
import { addSeededUser, type Db } from '../db.ts'
import { secretRefusal } from '../tries.ts'
import { collectibles, heldCopies, holdings, mintCopy } from '../store.ts'
import type { Module } from '../module.ts'
import { chinaTime } from '../time.ts'

// Synthesis: recipes that take free copies of some collectibles and give a copy of another,
// over a stated period and while their stock lasts; and each user's log of them.

const BASE = 'data/api.auth.Synthetic/'

export interface Recipe {
  id: number
  /** the collectible it yields */
  product_id: number
  /** copies it can still give */
  sell_num: number
  num: number
  /** the period, Unix seconds */
  start: number
  end: number
  /** guide, HTML */
  content: string
  materials: { collection_id: number; num: number }[]
}

export interface SynthesisLog {
  id: number
  user_id: number
  recipe_id: number
  name: string
  cover: string
  created_at: number
}

export const recipes = (db: Db) => db.table<Recipe>('recipes')
export const synthesisLog = (db: Db) => db.table<SynthesisLog>('synthesis_log')

const productOf = (db: Db, r: Recipe) => collectibles(db).find((c) => c.id === r.product_id)
/** How many free copies of a collectible the user holds. */
const freeCopies = (db: Db, userId: number, collectionId: number) => heldCopies(db, userId).filter((h) => h.collection_id === collectionId).length

const list: PublicHandler = ({ fields, db }) => {
  const rows: SynthesisRecipeRow[] = recipes(db).map((r) => {
    const p = productOf(db, r)
    return { id: r.id, name: p?.name ?? '', cover: p?.cover ?? '', num: r.num, sell_num: r.sell_num, sell_at: chinaTime(r.start * 1000), collect_time: chinaTime(r.end * 1000) }
  })
  return ok(page(rows, fields), '')
}

/** One recipe; `gou` and `is_he` say whether the user holds enough free copies of each material, and of all. */
const details: Handler = ({ fields, user, db }) => {
  const r = recipes(db).find((x) => x.id === idOf(fields.id))
  if (!r) return refuse('合成不存在')
  const p = productOf(db, r)
  const materials: RecipeMaterial[] = r.materials.map((m) => {
    const c = collectibles(db).find((x) => x.id === m.collection_id)
    return { img: c?.cover ?? '', name: c?.name ?? '', num: m.num, gou: freeCopies(db, Number(user.id), m.collection_id) >= m.num ? 1 : 0 }
  })
  const record: SynthesisRecipe & { id: number } = {
    id: r.id,
    name: p?.name ?? '',
    num: r.num,
    sell_num: r.sell_num,
    collect_time: chinaTime(r.end * 1000),
    img: p?.img ?? '',
    max_img: p?.max_img ?? '',
    back_img: p?.back_img ?? '',
    type: p?.type ?? 1,
    sell_at: { time_: chinaTime(r.start * 1000) },
    content: r.content,
    is_he: materials.every((m) => m.gou === 1) ? 1 : 0,
    collect_ids: materials,
  }
  return ok(record, '')
}

/** Makes the product: pay password, period, stock and materials, then the copies change hands. */
const synthesise: Handler = async ({ fields, user, db }) => {
  const r = recipes(db).find((x) => x.id === idOf(fields.id))
  if (!r) return refuse('合成不存在')
  const refusal = await secretRefusal(db, user, 'pay', fields.password ?? '', '支付密码错误')
  if (refusal) return refuse(refusal)
  const now = Date.now()
  if (now < r.start * 1000) return refuse('合成暂未开始')
  if (now > r.end * 1000) return refuse('合成已结束')
  if (r.sell_num <= 0) return refuse('合成数量已达上限')
  const uid = Number(user.id)
  if (r.materials.some((m) => freeCopies(db, uid, m.collection_id) < m.num)) return refuse('合成材料不足')
  const copies = holdings(db)
  for (const m of r.materials) {
    // the oldest copies go first
    const taken = heldCopies(db, uid)
      .filter((h) => h.collection_id === m.collection_id)
      .sort((a, b) => a.created_at - b.created_at || a.id - b.id)
      .slice(0, m.num)
    for (const h of taken) copies.splice(copies.indexOf(h), 1)
  }
  r.sell_num -= 1
  mintCopy(db, user, r.product_id, now)
  const p = productOf(db, r)
  synthesisLog(db).push({ id: db.nextId('synthesis_log', 100), user_id: uid, recipe_id: r.id, name: p?.name ?? '', cover: p?.cover ?? '', created_at: now })
  return ok(null, '合成成功')
}

const history: Handler = ({ fields, user, db }) => {
  const rows: SynthesisLogEntry[] = synthesisLog(db)
    .filter((l) => l.user_id === Number(user.id))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((l) => ({ cover: l.cover, name: l.name, create_at: chinaTime(l.created_at) }))
  return ok(page(rows, fields), '')
}

const DAY = 86_400
const GUIDE = (steps: string) => `<p>${steps}</p><p>合成后材料将被销毁，合成所得藏品拥有唯一链上编号。</p>`

/** The user of the synthesis road, and what each holds at a start. */
export const SYNTHESIS_USER = { id: 233, phone: '13700000233' }

function seed(db: Db) {
  if (recipes(db).length) return
  const start = Math.floor(db.startedAt / 1000)
  recipes(db).push(
    // the demo account and the road's user hold its materials
    { id: 1, product_id: 7, num: 100, sell_num: 64, start: start - 5 * DAY, end: start + 25 * DAY, content: GUIDE('集齐 2 份「青玉龙」与 1 份「云鹤」即可合成「朱凤」。'), materials: [{ collection_id: 1, num: 2 }, { collection_id: 2, num: 1 }] },
    // the demo account holds one「修竹」of the two it takes
    { id: 2, product_id: 5, num: 50, sell_num: 50, start: start - 2 * DAY, end: start + 28 * DAY, content: GUIDE('集齐 2 份「修竹」与 1 份「山君」即可合成「远山」。'), materials: [{ collection_id: 10, num: 2 }, { collection_id: 9, num: 1 }] },
    // a video product
    { id: 3, product_id: 11, num: 80, sell_num: 12, start: start - DAY, end: start + 14 * DAY, content: GUIDE('集齐 1 份「云鹤」与 1 份「山君」即可合成「祥云」。'), materials: [{ collection_id: 2, num: 1 }, { collection_id: 9, num: 1 }] },
    // not yet started
    { id: 4, product_id: 12, num: 30, sell_num: 30, start: start + 3 * DAY, end: start + 33 * DAY, content: GUIDE('集齐 1 份「清莲」与 1 份「青玉龙」即可合成「青花」。'), materials: [{ collection_id: 3, num: 1 }, { collection_id: 1, num: 1 }] },
  )

  const { id, phone } = SYNTHESIS_USER
  if (addSeededUser(db, id, phone, { nickname: '合成师', headimg: '/demo-assets/avatar4-128.webp', balance: '100.00' })) {
    for (const cid of [1, 1, 2]) mintCopy(db, { id }, cid, db.startedAt - 4 * DAY * 1000)
  }

  // a few past syntheses of the demo account
  const log = synthesisLog(db)
  for (const [recipe, daysAgo] of [[3, 1], [1, 3], [1, 4]] as const) {
    const p = collectibles(db).find((c) => c.id === recipes(db).find((r) => r.id === recipe)!.product_id)
    log.push({ id: db.nextId('synthesis_log', 100), user_id: 1, recipe_id: recipe, name: p?.name ?? '', cover: p?.cover ?? '', created_at: db.startedAt - daysAgo * DAY * 1000 })
  }
}

export const module: Module = {
  publicRoutes: {
    [BASE + 'getSynList']: list,
  },
  routes: {
    [BASE + 'getInfo']: details,
    [BASE + 'syn']: synthesise,
    [BASE + 'getSynLog']: history,
  },
  seed: ({ db }) => seed(db),
}
