/*
 * Drives the synthesis routes through the test kit and checks both the answers and the tables
 * behind them. The requests go through `call`, while `recipe`, `held` and `state` read the same
 * database directly, so a test can compare what a route says with what it stored. Everything hangs
 * on the shared `s`, which is replaced before each test; it has to be read inside a test or a
 * callback, not while the cases are being listed. Tests that need a user sign in first and pass
 * the token on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from '../../src/types/envelope.ts'
import type { SynthesisLogEntry, SynthesisRecipe, SynthesisRecipeRow } from '../../src/types/synthesis.ts'
import type { StandIn } from '../index.ts'
import { collectibles, heldCopies, holdings } from '../store.ts'
import { call as signedCall, freshStandIn, signIn } from '../test-kit.ts'
import { recipes, synthesisLog, SYNTHESIS_USER } from './synthesis.ts'

const BASE = 'data/api.auth.Synthetic/'

let s: StandIn
/**
 * An empty token stands for a caller who is not signed in, as the public list and the sign-in test
 * use it. `s` is read when the call is made, so the current test's database is used.
 */
const call = <T = unknown>(path: string, fields: Record<string, unknown> = {}, token = '') => signedCall<T>(s, BASE + path, fields, token)
/**
 * Gives the stored row itself, not a copy: the refusal cases assign to its `end` and `sell_num`,
 * and the route then sees those values.
 */
const recipe = (id: number) => recipes(s.db).find((r) => r.id === id)!
const held = (uid: number, cid: number) => heldCopies(s.db, uid).filter((h) => h.collection_id === cid)
const details = async (id: number, token: string) => (await call<SynthesisRecipe>('getInfo', { id }, token)).data
/** How the seeded holdings stand, to show a refusal changed nothing. */
const state = () => JSON.stringify([holdings(s.db), recipes(s.db), synthesisLog(s.db)])

// A synthesis uses up copies and stock, and some cases overwrite a recipe. With a shared database
// the stock of recipe 1 would no longer start at 64.
beforeEach(() => {
  s = freshStandIn()
})

describe('the recipes', () => {
  it('lists every recipe with its product, edition, stock and period as texts', async () => {
    const rows = (await call<Page<SynthesisRecipeRow>>('getSynList', { limit: 30, page: 1 })).data.data
    // The route does not sort, so this also fixes the order in which the recipes are seeded.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4])
    const zhufeng = collectibles(s.db).find((c) => c.id === 7)!
    // `sell_num` is what is left of `num`. The times are matched by shape because the seed counts
    // them from the moment the database started.
    expect(rows[0]).toEqual({ id: 1, name: zhufeng.name, cover: zhufeng.cover, num: 100, sell_num: 64, sell_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), collect_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  // The `gou` values follow the order of the recipe's materials. Recipe 2 takes two copies of
  // collectible 10 and the user has one, so 1 >= 2 fails and gives 0; its second material gives 1,
  // and one 0 is enough to make `is_he` 0. Recipe 4 has not started, yet that plays no part here:
  // `is_he` speaks of materials alone.
  it.each([
    ['the materials held', 1, 1, [1, 1]],
    ['one material short', 2, 0, [0, 1]],
    ['a video product', 3, 1, [1, 1]],
    ['a material whose only copy is on offer', 4, 0, [0, 1]],
  ])('works out is_he and gou from the free copies: %s (recipe %i)', async (_case, id, is_he, gous) => {
    const token = await signIn(s)
    const r = await details(id, token)
    expect(r.is_he).toBe(is_he)
    expect(r.collect_ids.map((m) => m.gou)).toEqual(gous)
  })

  it('answers the product\'s media, the period start as a record, and the materials\' pictures', async () => {
    const token = await signIn(s)
    const video = await details(3, token)
    // Here the start is wrapped as `sell_at.time_`, whereas the list gives `sell_at` as plain
    // text.
    expect(video).toMatchObject({ type: 3, img: expect.stringMatching(/\.mp4$/), sell_at: { time_: expect.stringMatching(/^\d{4}-/) }, content: expect.stringContaining('<p>') })
    // `num` is the amount the recipe takes, not the amount the user holds.
    expect((await details(1, token)).collect_ids).toEqual([
      { img: collectibles(s.db).find((c) => c.id === 1)!.cover, name: '青玉龙', num: 2, gou: 1 },
      { img: collectibles(s.db).find((c) => c.id === 2)!.cover, name: '云鹤', num: 1, gou: 1 },
    ])
  })
})

describe('a synthesis', () => {
  it('takes the materials, lowers the stock, gives the product and writes a log row', async () => {
    const token = await signIn(s, SYNTHESIS_USER.phone)
    const uid = SYNTHESIS_USER.id
    // This user starts with exactly what recipe 1 takes, two copies of collectible 1 and one of 2,
    // so one synthesis leaves nothing over.
    expect([held(uid, 1).length, held(uid, 2).length, held(uid, 7).length]).toEqual([2, 1, 0])

    expect(await call('syn', { id: 1, password: '123456' }, token)).toMatchObject({ code: 1, info: '合成成功' })

    expect([held(uid, 1).length, held(uid, 2).length, held(uid, 7).length]).toEqual([0, 0, 1])
    expect(recipe(1).sell_num).toBe(63)
    const log = (await call<Page<SynthesisLogEntry>>('getSynLog', { limit: 30, page: 1 }, token)).data.data
    // One row exactly: the seeded log rows belong to user 1, so they must not show up here.
    expect(log).toEqual([{ cover: collectibles(s.db).find((c) => c.id === 7)!.cover, name: '朱凤', create_at: expect.any(String) }])
    // With no copies left the comparison is 0 >= 2, so the same recipe now reads as not makeable.
    expect((await details(1, token)).is_he).toBe(0)
  })

  it('takes the oldest copies and leaves the rest', async () => {
    const token = await signIn(s)
    const before = held(1, 1).map((h) => h.id)
    expect((await call('syn', { id: 1, password: '123456' }, token)).code).toBe(1)
    // Two copies are taken and one stays, the one with the highest id. The route orders by
    // creation time first and by id on a tie, so this relies on the highest id also being the
    // newest copy.
    expect(held(1, 1).map((h) => h.id)).toEqual([before.sort((a, b) => a - b).at(-1)])
  })

  // The route stops at its first failing check: recipe, pay password, period, stock, materials.
  // Recipe 4 also lacks a material, but the period is checked earlier and decides the message. An
  // `end` of 1 means one second after the Unix epoch, long past.
  it.each([
    ['a wrong pay password', { id: 1, password: '654321' }, '支付密码错误', () => {}],
    ['no pay password', { id: 1, password: '' }, '支付密码错误', () => {}],
    ['a recipe not yet started', { id: 4, password: '123456' }, '合成暂未开始', () => {}],
    ['a recipe that has ended', { id: 1, password: '123456' }, '合成已结束', () => (recipe(1).end = 1)],
    ['a recipe with no stock left', { id: 1, password: '123456' }, '合成数量已达上限', () => (recipe(1).sell_num = 0)],
    ['materials short', { id: 2, password: '123456' }, '合成材料不足', () => {}],
    ['an unknown recipe', { id: 9, password: '123456' }, '合成不存在', () => {}],
  ])('refuses %s and changes nothing', async (_case, fields, info, arrange) => {
    const token = await signIn(s)
    arrange()
    // Taken after `arrange`, so that the case's own change to the recipe is not mistaken for one
    // made by the route.
    const before = state()
    expect(await call('syn', fields, token)).toMatchObject({ code: 0, info })
    expect(state()).toBe(before)
  })

  it('lists the log newest first, over the seeded rows, for the signed-in user only', async () => {
    const demo = await signIn(s)
    const rows = (await call<Page<SynthesisLogEntry>>('getSynLog', { limit: 30, page: 1 }, demo)).data.data
    expect(rows.length).toBeGreaterThanOrEqual(3)
    // The times are fixed-width texts with the year first, so comparing them as text orders them
    // by time.
    expect([...rows].sort((a, b) => b.create_at.localeCompare(a.create_at))).toEqual(rows)
    const other = await signIn(s, SYNTHESIS_USER.phone)
    expect((await call<Page<SynthesisLogEntry>>('getSynLog', { limit: 30, page: 1 }, other)).data.data).toEqual([])
  })

  // The three routes get the same fields, so the absent token is what the cases have in common.
  it.each(['getInfo', 'syn', 'getSynLog'])('%s needs a sign-in', async (path) => {
    expect((await call(path, { id: 1, limit: 30, page: 1 })).code).toBe(0)
  })
})
