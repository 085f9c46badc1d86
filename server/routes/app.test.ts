/*
 * Checks the app's long texts and the version it offers, both asked for without a sign-in.
 */
import { describe, expect, it } from 'vitest'
import { call as signedCall, freshStandIn } from '../test-kit'

const call = (env: Record<string, string>, path: string) => signedCall(freshStandIn(env), path, {}, '', 'http://127.0.0.1:4420')

describe('stand-in: app texts and version', () => {
  it('answers the agreement, the privacy policy and the service text as HTML of several sections, signed out', async () => {
    const about = (await call({}, 'data/api.data/getAbout')).data as Record<string, string>
    const service = (await call({}, 'data/api.data/serviceLog')).data as Record<string, string>
    // Each section has one h4 heading, so this counts sections.
    for (const html of [about.user, about.privacy, service.fuwu]) expect(html.match(/<h4>/g)?.length).toBeGreaterThanOrEqual(3)
  })

  it.each([
    [{}, '1.0.0', ''],
    [{ STANDIN_ABOUT_VERSION: '1.0.10' }, '1.0.10', 'http://127.0.0.1:4420/standin/update.apk'],
  ])('with %o offers version %s', async (env, version, url) => {
    expect((await call(env, 'data/api.data/getAbout')).data).toMatchObject({ app_version: version, down_url: url })
  })
})
