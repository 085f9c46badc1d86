/*
 * Feeds well-formed and malformed answers to the envelope readers. The list readers must drop rows
 * that are no record and, except for rowsOf, return null when there is no list; the value readers
 * must turn unusable input into the empty text or NaN.
 */
import { describe, expect, it } from 'vitest'
import { listOf, numberOf, pageRows, rowsOf, textOf, type ApiEnvelope } from './envelope'

/**
 * Typing the data as never lets one helper pass any shape to every reader.
 */
const env = (data: unknown) => ({ code: 1, info: '', data }) as ApiEnvelope<never>

describe('rows of an answer', () => {
  it.each([
    ['a plain list', listOf, env([1, 'x', null, {}, [], { img: 'a.png' }, true]), [{}, { img: 'a.png' }]],
    ['a page', pageRows, env({ data: [null, { id: 1 }, 7, 'row', { id: 2 }] }), [{ id: 1 }, { id: 2 }]],
    ['a page, or none', rowsOf, env({ data: [0, { id: 3 }] }), [{ id: 3 }]],
  ] as const)('keep only the records of %s', (_case, read, answer, rows) => {
    expect(read(answer)).toEqual(rows)
  })

  it.each([
    ['no data', env(undefined)],
    ['null', env(null)],
    ['a text', env('rows')],
    ['a record without a list', env({ data: 'x' })],
    ['a list where a page belongs', env([{ data: [] }])],
  ])('tell a page of %s apart from an empty page', (_case, answer) => {
    // Null lets a caller keep the rows it shows, whereas rowsOf flattens the same case to an empty
    // list.
    expect(pageRows(answer)).toBeNull()
    expect(rowsOf(answer)).toEqual([])
  })

  it('tells a plain list that is none apart from an empty one', () => {
    expect(listOf(env({ 0: { img: 'a' } }))).toBeNull()
    expect(listOf(env([]))).toEqual([])
  })
})

describe('loose values', () => {
  // Number('') would be 0, so the empty text needs its own NaN case.
  it.each<[string, unknown, string, number]>([
    ['a text', ' 3 ', ' 3 ', 3],
    ['a number', 2.5, '2.5', 2.5],
    ['zero', 0, '0', 0],
    ['an empty text', '', '', NaN],
    ['a text that is no number', '1.0.1', '1.0.1', NaN],
    ['nothing', undefined, '', NaN],
    ['null', null, '', NaN],
    ['a record', { n: 1 }, '', NaN],
    ['a list', [1], '', NaN],
    ['a flag', true, '', NaN],
  ])('read %s as the text %j and the number %s', (_case, value, text, number) => {
    expect(textOf(value)).toBe(text)
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(numberOf(value)).toBe(number)
  })
})
