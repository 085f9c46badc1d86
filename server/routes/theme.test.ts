import { describe, expect, it } from 'vitest'
import type { Page } from '../../src/types/envelope.ts'
import type { Brand, BrandArticle, BrandRow, HandpickArticle, SpecialTopic, SpecialTopicRow } from '../../src/types/theme.ts'
import { call as signedCall, freshStandIn, serve } from '../test-kit.ts'

const BASE = 'data/api.auth.Special/'
const standIn = freshStandIn()
/** Every entry is read without a sign-in. */
const call = <T>(action: string, fields: Record<string, unknown> = {}) => signedCall<T>(standIn, BASE + action, fields)

describe('stand-in: theme', () => {
  it('lists the topics, each with a cover and an author', async () => {
    const rows = (await call<Page<SpecialTopicRow>>('getHot', { limit: 30 })).data.data
    expect(rows.length).toBeGreaterThanOrEqual(3)
    // `toEqual` rejects extra fields, so a topic's long text or its item ids slipping into the
    // list would fail here.
    for (const r of rows) expect(r).toEqual({ id: expect.any(Number), image: expect.stringMatching(/\.webp$/), name: expect.any(String), Author: { headimg: expect.any(String), nickname: expect.any(String) } })
  })

  it('gives a topic with collectibles of the catalogue', async () => {
    const res = await call<SpecialTopic>('getOneInfo', { id: 1 })
    expect(res.code).toBe(1)
    expect(res.data.content).toContain('<p>')
    expect(res.data.Collection.length).toBeGreaterThan(1)
    // Passing the id to the collection route proves that the topic's entries can be opened, not
    // merely that they look like collectibles.
    const detail = await signedCall<{ name: string }>(standIn, 'data/api.auth.collection/getInfo', { id: res.data.Collection[0].id })
    expect(detail.data.name).toBe(res.data.Collection[0].name)
    expect(await call('getOneInfo', { id: 99 })).toMatchObject({ code: 0 })
  })

  it('pages more than 30 featured articles', async () => {
    const first = (await call<Page<HandpickArticle>>('getHandPick', { limit: 30, page: 1 })).data.data
    const second = (await call<Page<HandpickArticle>>('getHandPick', { limit: 30, page: 2 })).data.data
    expect(first).toHaveLength(30)
    expect(second.length).toBeGreaterThan(0)
    // There are 36 articles, so the pages hold 30 and 6. A set of 36 names shows that no article
    // repeats within a page or across the two.
    expect(new Set([...first, ...second].map((a) => a.name)).size).toBe(first.length + second.length)
    expect(first[0]).toEqual({ image: expect.any(String), name: expect.any(String), desc: expect.any(String), content: expect.stringContaining('<p>') })
  })

  it('lists the brands and gives each one', async () => {
    const rows = (await call<Page<BrandRow>>('brandList', { limit: 30, page: 1 })).data.data
    expect(rows.length).toBeGreaterThanOrEqual(2)
    const brand = await call<Brand>('brandOneInfo', { id: rows[0].id })
    expect(brand.data).toMatchObject({ name: rows[0].name, logo: rows[0].logo, back_image: expect.any(String), content: expect.any(String) })
  })

  it('has a brand with more than 100 announcements and one with none', async () => {
    const rows = (await call<Page<BrandRow>>('brandList', { limit: 30, page: 1 })).data.data
    // The limit lies well above the largest brand's 120 announcements, so that the limit is not
    // what decides the count.
    const counts = await Promise.all(rows.map(async (b) => (await call<Page<BrandArticle>>('getSpecialArticle', { page: 1, limit: 500, id: b.id })).data.data.length))
    expect(Math.max(...counts)).toBeGreaterThan(100)
    expect(counts).toContain(0)
    // `Promise.all` keeps the order of `rows`, so an index in `counts` points at the same brand in
    // `rows`.
    const hundred = (await call<Page<BrandArticle>>('getSpecialArticle', { page: 1, limit: 100, id: rows[counts.indexOf(Math.max(...counts))].id })).data.data
    expect(hundred).toHaveLength(100)
    expect(hundred[0]).toEqual({ title: expect.any(String), content: expect.stringContaining('<p>') })
  })

  it('serves the art it names, with CORS', async () => {
    const served = await serve(standIn)
    try {
      const topic = (await call<Page<SpecialTopicRow>>('getHot', { limit: 30 })).data.data[0]
      const brand = await call<Brand>('brandOneInfo', { id: 1 })
      for (const path of [topic.image, brand.data.back_image, brand.data.logo]) {
        // `base` already ends in a slash, so the leading one of the picture's path is dropped.
        const res = await fetch(served.base + path.replace(/^\//, ''))
        expect(res.status, path).toBe(200)
        expect(res.headers.get('access-control-allow-origin')).toBe('*')
      }
    } finally {
      // Runs even when an expectation throws; otherwise the server would go on listening after a
      // failed test.
      await served.close()
    }
  })
})
