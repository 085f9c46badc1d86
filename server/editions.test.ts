import { describe, expect, it } from 'vitest'
import { DEMO } from './db.ts'
import { holdings } from './store.ts'
import { openBox } from './routes/box.ts'
import { CODES } from './routes/payment.ts'
import { call, freshStandIn, signIn } from './test-kit.ts'

/** Edition numbers that more than one copy of the same collectible carries. */
function shared(s: ReturnType<typeof freshStandIn>): string[] {
  // Counts holdings by "collectible number": two copies of collectible 1 numbered 7 give "1 7" a
  // count of 2, and that key is returned.
  const seen = new Map<string, number>()
  for (const h of holdings(s.db)) seen.set(`${h.collection_id} ${h.no}`, (seen.get(`${h.collection_id} ${h.no}`) ?? 0) + 1)
  return [...seen].filter(([, n]) => n > 1).map(([k]) => k)
}

describe('edition numbers', () => {
  it('are never shared by two copies of a collectible over the seeds, a synthesis, purchases and an opening', async () => {
    const s = freshStandIn()
    // Tested first, so a clash in the seeds isn't blamed on a later step.
    expect(shared(s)).toEqual([])
    const token = await signIn(s)
    const demo = s.db.userByPhone(DEMO.phone)!

    // the synthesis uses up two 青玉龙 (1) and one 云鹤 (2)
    expect((await call(s, 'data/api.auth.Synthetic/syn', { id: 1, password: DEMO.payPassword }, token)).info).toBe('合成成功')
    // The order is created on the container road and paid on the signed one; order_no ties the two
    // together.
    for (const id of [1, 1, 2]) {
      const order = await s.handleContainer('data/api.auth.collection/' + s.settings.opCreateOrder, { id }, token)
      const no = (order.data as { order_no: string }).order_no
      expect((await call(s, 'data/api.auth.collection/payment', { order_no: no, payment_code: CODES.balance }, token)).info).toBe('支付成功')
    }
    // the demo account's box of 山海异兽 (pool 1, 7, 9) opens to a 青玉龙
    const box = (await call<{ data: { id: number; box: { id: number } }[] }>(s, 'data/api.auth.Bind/getUserBox', {}, token)).data.data.find((b) => b.box.id === 1)!
    // The handler is called directly, past routing, signature and sign-in, so the user and token
    // are supplied by hand. The fixed 0 keeps the outcome repeatable.
    const opened = await openBox(() => 0)({ path: '', fields: { id: String(box.id) }, user: demo, token, db: s.db, origin: '' })
    expect(opened.info).toBe('开启成功')

    // Three seeded copies, less two used in the synthesis, plus two bought, plus one from the box:
    // 4.
    expect(holdings(s.db).filter((h) => h.collection_id === 1 && h.user_id === 1)).toHaveLength(3 - 2 + 2 + 1)
    expect(shared(s)).toEqual([])
  })

})
