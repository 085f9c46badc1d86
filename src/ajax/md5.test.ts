/*
 * Checks `md5` against fixed digests, then against node's implementation for lengths around the
 * block limit and for text outside ASCII.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const node = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('should give the published digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // The block count is ((length + 8) >>> 6) + 1: 55 bytes give 1, 56 give 2, and 64 still give 2,
  // now with the 1 bit opening the second block.
  it.each([
    ['55 bytes, the last length that fits one block', 'x'.repeat(55)],
    ['56 bytes, the first that needs a second block', 'x'.repeat(56)],
    ['63 bytes', 'y'.repeat(63)],
    ['64 bytes', 'z'.repeat(64)],
    ['a long signed text', 'limit=30&page=1&time=1767000000000&key=' + 'k'.repeat(1000)],
    ['Chinese and emoji as UTF-8', '岚栖阁 数字藏品 🐉'],
  ])('should agree with node for %s', (_, text) => {
    expect(md5(text)).toBe(node(text))
  })
})
