/*
 * Pins the signature step by step: how a value becomes text, how that text is encoded, and how the
 * encoded pairs are joined and hashed. The expected strings are written out in full, since a
 * change in any step alters the sign the back end compares.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { encodeValue, normalise, signFields, signature, signedText } from './signer'

// node's own digest, so the signature is checked against an independent MD5
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

const KEY = 'abcdefghijklmnop'

describe('normalise', () => {
  // The number 0 is falsy and becomes empty, while the text "0" is truthy and stays. Inside an
  // array only null and undefined become empty, so 0 and false survive there.
  it.each([
    [0, ''],
    [NaN, ''],
    [false, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['0', '0'],
    [30, '30'],
    [1.5, '1.5'],
    [-2, '-2'],
    [true, 'true'],
    ['K4186023223466564894 ', 'K4186023223466564894'],
    ['\u00a0\ufeff a b \n', 'a b'],
    [['http://a/1.png', 'http://a/2.png'], 'http://a/1.png,http://a/2.png'],
    [[0, false, null, undefined, 'x'], '0,false,,,x'],
    [[], ''],
  ])('%j is sent as %j', (value, text) => {
    expect(normalise(value)).toBe(text)
  })
})

describe('encodeValue', () => {
  // The text after the last line break decides for the whole value. "中文\nab&c" ends in "ab&c", so
  // `encodeURI` keeps its "&"; "ab&c\n中" ends in an ideograph, so the "&" on the first line
  // becomes %26 as well.
  it.each([
    ['中文', '%E4%B8%AD%E6%96%87'],
    ['a&b=c', 'a&b=c'],
    ['中&', '%E4%B8%AD%26'],
    ['a b', 'a%20b'],
    ['中文\nab&c', '%E4%B8%AD%E6%96%87%0Aab&c'],
    ['ab&c\n中', 'ab%26c%0A%E4%B8%AD'],
    ['中\u2028a&b', '%E4%B8%AD%E2%80%A8a&b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['http://x.cn/a?b=1#c', 'http://x.cn/a?b=1#c'],
  ])('%j is signed as %j', (value, encoded) => {
    expect(encodeValue(value)).toBe(encoded)
  })

  it('throws on an unpaired surrogate', () => {
    expect(() => encodeValue('a\ud800b')).toThrow()
  })
})

describe('signature', () => {
  it('signs limit, page and time in order, with the key last', () => {
    const text = signedText({ page: '1', time: '1700000000000', limit: '30' }, KEY)
    expect(text).toBe(`limit=30&page=1&time=1700000000000&key=${KEY}`)
    expect(signature({ page: '1', time: '1700000000000', limit: '30' }, KEY)).toBe(md5(text).toUpperCase())
  })

  it('sorts by code unit: upper case before "_" before lower case', () => {
    // By code unit "B" is 0x42, "_" 0x5F and "a" 0x61; a locale-aware sort could order them
    // differently and change the sign.
    expect(signedText({ b: '1', _a: '2', B: '3', a: '4' }, KEY)).toBe(`B=3&_a=2&a=4&b=1&key=${KEY}`)
  })

  it('leaves empty values out of the signed text but sends them', () => {
    // `limit: 0` is normalised to empty text, so like `name` it is missing from the signed pairs
    // yet stays in the record.
    const fields: Record<string, unknown> = { name: '', page: 1, limit: 0, time: 5 }
    const sent = signFields(fields, KEY)
    expect(sent).toMatchObject({ name: '', page: '1', limit: '', time: '5' })
    expect(sent.sign).toBe(md5(`page=1&time=5&key=${KEY}`).toUpperCase())
  })

  it('replaces a sign the caller gave and signs in place', () => {
    const fields: Record<string, unknown> = { sign: 'old', id: 7 }
    signFields(fields, KEY)
    // The old sign is deleted before signing and left out of the signed text, so signing the same
    // record again gives the same result.
    expect(fields.sign).toBe(md5(`id=7&key=${KEY}`).toUpperCase())
    expect(fields.id).toBe('7')
  })
})
