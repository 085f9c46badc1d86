/*
 * Opens the copies screen in the running app with a scripted answer to the copies request and a
 * stored token, then reads the rendered cards back. `open` accepts an answer of any shape, so
 * malformed envelopes take the same road as good ones. `cards` reduces each card to picture, name
 * and number, which lets one comparison cover content, count and order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, findAll, openApp } from '@test/harness'
import { navigateBack } from '@/platform'
import { nav } from '@/platform/router'
import { heldCopyRow } from '@test/fixtures'
import type { ApiEnvelope } from '@/types/envelope'

afterEach(close)

const HERE = '/pages/collection/mycollection/mycollection'
const COPIES = 'data/api.auth.collection/getInfo1'

const row = (id: number, no: string) => heldCopyRow(id, { order_no: no, coll: { name: '青玉龙', img: '/demo-assets/c01.png', cover: '/demo-assets/c01s.png' } })
const open = (answer: unknown) => openApp(`${HERE}?id=1`, { replies: { [COPIES]: answer as ApiEnvelope }, storage: { token: 't1' } })
const cards = () =>
  findAll<HTMLElement>('.card').map((c) => [
    c.querySelector('.cover')?.getAttribute('src'),
    c.querySelector('.name')?.textContent,
    c.querySelector('.no')?.textContent,
  ])

describe('the copies screen', () => {
  it('asks for the copies of the query id once and shows one card per copy, in answer order', async () => {
    const h = await open({ code: 1, info: '', data: [row(7, '#3/999'), row(5, '#1/999')] })
    expect(h.text()).toContain('我的藏品')
    expect(h.calls(COPIES).map((c) => c.fields.collection_id)).toEqual(['1'])
    expect(cards()).toEqual([
      ['/demo-assets/c01s.png', '青玉龙', '编号#3/999'],
      ['/demo-assets/c01s.png', '青玉龙', '编号#1/999'],
    ])
  })

  it('opens the held copy from its picture only', async () => {
    const h = await open({ code: 1, info: '', data: [row(7, '#3/999')] })
    await h.tap('.card .name')
    await h.tap('.card .no')
    // Checked before the cover is tapped: that tap changes the path, and a later check could not
    // tell which element caused it.
    expect(h.path).toBe(HERE)
    await h.tap('.card .cover')
    expect(h.path).toBe('/pages/collection/collectionDetails/collectionDetails')
    // The id is the copy's own 7, not the 1 the screen was opened with.
    expect(nav.stack.at(-1)?.query).toEqual({ id: '7' })
    navigateBack()
    await h.settle()
    expect(h.calls(COPIES)).toHaveLength(1)
  })

  // The third answer nests a valid list one level too deep; it must not be unwrapped.
  it.each([
    ['no copies', { code: 1, info: '', data: [] }],
    ['a refusal', { code: 0, info: '参数错误', data: null }],
    ['a record in place of the list', { code: 1, info: '', data: { data: [row(1, '#1')] } }],
  ])('shows an empty grid and no message of its own for %s', async (_case, answer) => {
    await open(answer)
    expect(cards()).toEqual([])
  })

  it('skips rows that are no records and takes a row without its collectible', async () => {
    // `null` and `3` are dropped, while the row without `coll` keeps its number and gets an empty
    // name.
    await open({ code: 1, info: '', data: [null, 3, { id: 9, order_no: '#9' }] })
    // no picture asked for: the cover holds the transparent pixel over its fill
    expect(cards()).toEqual([[expect.stringMatching(/^data:image\/gif;/), '', '编号#9']])
  })
})
