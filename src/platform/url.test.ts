/*
 * Pins down how page addresses are resolved, split into a query and built, with the round trip
 * from pageUrl through parseAddress as the main guarantee.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseAddress, parseQuery, resolvePath } from './url'

describe('page addresses', () => {
  // A relative path starts from the folder of the current page, so "../" in the third row drops
  // "special" from /pages/theme/special before the new path is added.
  it.each([
    ['./userinfo/userinfo', '/pages/my/my', '/pages/my/userinfo/userinfo'],
    ['./special/special', '/pages/theme/theme', '/pages/theme/special/special'],
    ['../special/special', '/pages/theme/special/special', '/pages/theme/special/special'],
    ['collectionDetails', '/pages/collection/mycollection/mycollection', '/pages/collection/mycollection/collectionDetails'],
    ['/pages/index/index', '/pages/my/my', '/pages/index/index'],
  ])('%s from %s is %s', (path, from, resolved) => {
    expect(resolvePath(path, from)).toBe(resolved)
  })

  it('skips empty pairs', () => {
    expect(parseQuery('&id=5&&x')).toEqual({ id: '5', x: '' })
  })

  // The last value already looks encoded: it survives only if encoding and decoding happen exactly
  // once each.
  it.each(['a&b=c', '50% off #1', '1+1 = 2', '岚栖 阁', "it's \"x\"", 'http://a/b.png?x=1&y=2', '%E4%B8%AD'])(
    'delivers %j unchanged when built with pageUrl',
    (value) => {
      const url = pageUrl('/pages/news/details/details', { type: 2, text: value })
      expect(parseAddress(url).query).toEqual({ type: '2', text: value })
    },
  )

  it('keeps a raw "%" that starts no escape', () => {
    expect(parseQuery('text=100%')).toEqual({ text: '100%' })
  })
})
