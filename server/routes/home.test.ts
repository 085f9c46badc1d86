import { describe, expect, it } from 'vitest'
import type { BannerSlide, UserNotice, VersionRecord } from '../../src/types/home'
import { call as signedCall, freshStandIn, serve, type Env } from '../test-kit'

/** A call without a sign-in to a fresh stand-in read from `env`. */
const call = <T>(path: string, fields: Record<string, string> = {}, env: Env = {}, origin = 'http://127.0.0.1:5173') =>
  signedCall<T>(freshStandIn(env), path, fields, '', origin)

describe('stand-in: home', () => {
  // The types matter as much as the values: digits alone become a number, a dotted version stays
  // text, and is_apk is the number 1 when unset but the text as given when set, here '0'.
  it.each<[string, Env, Partial<VersionRecord>]>([
    ['no update by default', {}, { app_version: 1, is_apk: 1 }],
    ['a newer version when STANDIN_APP_VERSION is set', { STANDIN_APP_VERSION: '2' }, { app_version: 2, is_apk: 1 }],
    ['a dotted version text as it is', { STANDIN_APP_VERSION: '1.2.0' }, { app_version: '1.2.0' }],
    ['is_apk from STANDIN_IS_APK', { STANDIN_APP_VERSION: '2', STANDIN_IS_APK: '0' }, { app_version: 2, is_apk: '0' }],
  ])('getVersion answers %s', async (_name, env, expected) => {
    const res = await call<VersionRecord>('data/api.data/getVersion', {}, env)
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ ...expected, is_force: 1, block: 'http://127.0.0.1:5173/standin/update.apk' })
    expect(res.data.update_content).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('serves the update package the version record points at', async () => {
    const standIn = freshStandIn({ STANDIN_APP_VERSION: '2' })
    const served = await serve(standIn)
    try {
      // The origin is passed without its trailing slash because the route joins it to the package
      // path with a slash of its own. The link in the record then leads to this very server.
      const version = await signedCall<VersionRecord>(standIn, 'data/api.data/getVersion', {}, '', served.base.replace(/\/$/, ''))
      const res = await fetch(version.data.block)
      expect(res.status).toBe(200)
      expect((await res.text()).length).toBeGreaterThan(0)
    } finally {
      await served.close()
    }
  })

  // Five notices are seeded. With a limit of 2, pages 1 and 2 take four of them and page 3 holds
  // the last one; a page past the end is an empty list, not an error.
  it.each([
    [{ page: '1', limit: '30' }, 5],
    [{ page: '1', limit: '2' }, 2],
    [{ page: '3', limit: '2' }, 1],
    [{ page: '2', limit: '30' }, 0],
  ])('get_notice answers a page of the seeded notices: %j', async (fields, count) => {
    const res = await call<{ data: UserNotice[] }>('data/api.auth.news/getUserMessage', fields)
    expect(res.code).toBe(1)
    expect(res.data.data).toHaveLength(count)
    for (const n of res.data.data) {
      expect(n.name).toMatch(/[\u4e00-\u9fa5]/)
      expect(n.content).toMatch(/[\u4e00-\u9fa5]/)
    }
  })

  it.each([
    ['lunbo_img', ['/demo-assets/banner1.webp', '/demo-assets/banner2.webp', '/demo-assets/banner3.webp', '/demo-assets/banner4.webp']],
    ['box_banner', ['/demo-assets/banner3.webp', '/demo-assets/banner4.webp']],
    ['nothing_here', []],
  ])('banner answers the slides of "%s" as a plain list', async (keys, imgs) => {
    // An unknown key answers with success and an empty list, so a page without banners needs no
    // special case.
    const res = await call<BannerSlide[]>('data/api.data/getSlider', { keys })
    expect(res.code).toBe(1)
    expect(res.data.map((s) => s.img)).toEqual(imgs)
  })

  it.each(['data/api.data/getVersion', 'data/api.auth.news/getUserMessage', 'data/api.data/getSlider'])(
    '%s still checks the signature',
    async (path) => {
      // Even routes open to everyone refuse a wrong signature, and do so with code 0 and a message
      // rather than by throwing.
      const standIn = freshStandIn()
      expect(await standIn.handleApi(path, { time: '1', sign: 'WRONG' }, '')).toMatchObject({ code: 0, info: '签名错误' })
    },
  )
})
