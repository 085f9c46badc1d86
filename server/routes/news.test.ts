import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO } from '../db'
import { MISSING_TOKEN } from '../context'
import { feedbacks } from '../store'
import { KEPT_FEEDBACKS } from './news'
import { UPLOAD_PATH } from './upload'
import type { NewsArticle, NewsArticleDetail } from '../../src/types/news'
import type { AboutRecord } from '../../src/types/about'
import type { UserRecord } from '../../src/types/user'
import { call, freshStandIn, serve, signIn, type Served } from '../test-kit'

const LIST = 'data/api.news/getItem'
const INFO = 'data/api.news/getInfo'
const FEEDBACK = 'data/api.auth.center/message'
const ME = 'data/api.auth.center/get'

/**
 * Built once at load and never reset, so a test must not expect an empty table.
 */
const standIn = freshStandIn()
let served: Served
let token = ''
beforeAll(async () => {
  served = await serve(standIn)
  token = await signIn(standIn)
})
afterAll(() => served.close())

/**
 * A function, not a constant, because `served` is set in `beforeAll`, after this line has run. The
 * trailing slash goes because paths are appended with a leading one: `origin() + '/demo-assets/'`
 * would otherwise hold two.
 */
const origin = () => served.base.replace(/\/$/, '')

/**
 * Sends the file as a multipart form under the given token and answers the address the server
 * issued. The default `as = token` is evaluated at each call, so it picks up the token that
 * `beforeAll` stored. Which token is used matters: feedback accepts a picture only from the user
 * who uploaded it.
 */
async function uploadPicture(as = token): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])]), 'a.png')
  const res = await fetch(served.base + UPLOAD_PATH, { method: 'POST', headers: { 'api-token': as }, body: form })
  return ((await res.json()) as { data: { url: string } }).data.url
}

describe('stand-in: news', () => {
  it.each([1, 2])('lists category %i newest first, without a sign-in', async (cate_id) => {
    const res = await call<{ data: NewsArticle[] }>(standIn, LIST, { cate_id })
    expect(res.code).toBe(1)
    const rows = res.data.data
    expect(rows.length).toBeGreaterThan(1)
    const times = rows.map((r) => r.create_at)
    // Zero-padded `YYYY-MM-DD HH:mm` times sort as text in the order of time. The copy is needed
    // because `sort` and `reverse` work in place; without it the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse())
    // The exact key set: a list row carries no article body, which comes from the detail entry.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(['create_at', 'id', 'name'])
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('keeps the two categories apart, and lists nothing for another', async () => {
    const ids = async (cate_id: unknown) => (await call<{ data: NewsArticle[] }>(standIn, LIST, { cate_id })).data.data.map((r) => r.id)
    const [company, industry] = [await ids(1), await ids(2)]
    expect(company.filter((id) => industry.includes(id))).toEqual([])
    expect(await ids(3)).toEqual([])
    // An empty category becomes 0 through `Number('')`, which matches no article, so the answer is
    // an empty list and not a refusal.
    expect(await ids('')).toEqual([])
  })

  it('answers each listed article with its HTML, its time and a picture of its own that serves', async () => {
    const rows = (await call<{ data: NewsArticle[] }>(standIn, LIST, { cate_id: 1 })).data.data
    const pictures = new Set<string>()
    for (const row of rows) {
      // The running server's own origin is passed in because the article builds its picture
      // address from it; the `fetch` below then reaches that server.
      const res = await call<NewsArticleDetail>(standIn, INFO, { id: row.id }, '', origin())
      expect(res.code).toBe(1)
      expect(res.data.create_at).toBe(row.create_at)
      expect(res.data.content).toContain(row.name)
      const src = /<img src="([^"]+)"/.exec(res.data.content)![1]
      expect(src.startsWith(origin() + '/demo-assets/')).toBe(true)
      pictures.add(src)
      const picture = await fetch(src)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toMatch(/^image\//)
    }
    // The set drops duplicates, so equal sizes prove that no two articles of the category share a
    // picture.
    expect(pictures.size).toBe(rows.length)
  })

  // `constructor` stands for names that every plain object inherits: a lookup by key in an object
  // would find something there, while the handler's comparison with each article's id does not.
  it.each(['9999', '', 'constructor'])('refuses an unknown article id %j', async (id) => {
    expect(await call(standIn, INFO, { id })).toMatchObject({ code: 0, info: '文章不存在' })
  })
})

describe('stand-in: about and service texts', () => {
  it('answers the about text and a full service text, both as HTML', async () => {
    const about = await call<{ about: string }>(standIn, 'data/api.data/aboutUs')
    expect(about.data.about).toMatch(/^<h3>关于岚栖阁<\/h3>/)
    const service = (await call<AboutRecord>(standIn, 'data/api.data/getAbout')).data.kefu
    expect(service).toContain('服务时间')
    expect(service).toMatch(/热线|邮箱/)
    expect(service).toMatch(/<p>/)
  })
})

describe('stand-in: feedback', () => {
  it('keeps a feedback with its user, text and uploaded pictures', async () => {
    const [a, b] = [await uploadPicture(), await uploadPicture()]
    const res = await call(standIn, FEEDBACK, { content: ' 希望增加夜间模式 ', imgs: [a, b] }, token)
    expect(res).toMatchObject({ code: 1, info: '提交成功' })
    // The content is stored trimmed and the pictures in the order they were sent.
    expect(feedbacks(standIn.db).at(-1)).toMatchObject({ user_id: 1, content: '希望增加夜间模式', imgs: [a, b] })
  })

  it('takes a text without pictures', async () => {
    expect(await call(standIn, FEEDBACK, { content: '很好用', imgs: '' }, token)).toMatchObject({ code: 1 })
    // Splitting an empty field gives one empty string, which must be filtered out for the stored
    // list to be empty.
    expect(feedbacks(standIn.db).at(-1)).toMatchObject({ content: '很好用', imgs: [] })
  })

  it('takes a text of 500 characters, the screen\'s limit', async () => {
    // This character is one UTF-16 unit, so the text has a `length` of exactly 500, the last one
    // accepted; 501 is refused in the table below.
    const content = '好'.repeat(500)
    expect(await call(standIn, FEEDBACK, { content, imgs: '' }, token)).toMatchObject({ code: 1 })
    expect(feedbacks(standIn.db).at(-1)!.content).toBe(content)
  })

  it('keeps the newest feedbacks of a user under a loop', async () => {
    // An account of its own, with id 203 as the filter below expects, so the trimming is not mixed
    // up with the other tests' feedbacks.
    const as = await signIn(standIn, '13700000203')
    for (let i = 0; i < KEPT_FEEDBACKS + 10; i++) await call(standIn, FEEDBACK, { content: `第${i}条`, imgs: '' }, as)
    const kept = feedbacks(standIn.db).filter((f) => f.user_id === 203).map((f) => f.content)
    // With 20 kept, the loop sends 30, numbered 0 to 29; the ten oldest go and 10 to 29 remain,
    // oldest first.
    expect(kept).toEqual(Array.from({ length: KEPT_FEEDBACKS }, (_, i) => `第${i + 10}条`))
  })

  // The fields are given as functions because the table is built while the tests are being
  // collected, before there is a server or a token; the uploads inside can run only within the
  // test.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['an empty text', async () => ({ content: '  ', imgs: '' }), '请输入反馈内容'],
    ['a text above 500 characters', async () => ({ content: '长'.repeat(501), imgs: '' }), '反馈内容不能超过500字'],
    ['seven pictures', async () => ({ content: '图多', imgs: await Promise.all(Array.from({ length: 7 }, () => uploadPicture())) }), '最多上传6张图片'],
    ['an address the upload entry never issued', async () => ({ content: '外链', imgs: ['https://elsewhere.example/a.png'] }), '图片地址无效，请重新上传'],
    ['a made-up upload address', async () => ({ content: '猜的', imgs: [origin() + '/uploads/000000000000000000000000.png'] }), '图片地址无效，请重新上传'],
    ['an address that is no address', async () => ({ content: '乱写', imgs: ['not a url'] }), '图片地址无效，请重新上传'],
    ['a picture another user uploaded', async () => ({ content: '借图', imgs: [await uploadPicture(await signIn(standIn, '13900139000'))] }), '图片地址无效，请重新上传'],
  ])('refuses %s and keeps nothing', async (_name, fields, info) => {
    const before = feedbacks(standIn.db).length
    expect(await call(standIn, FEEDBACK, await fields(), token)).toMatchObject({ code: 0, info })
    expect(feedbacks(standIn.db)).toHaveLength(before)
  })

  it('needs a sign-in', async () => {
    // No token is passed, so the request is turned down before the text matters.
    expect(await call(standIn, FEEDBACK, { content: '匿名' })).toMatchObject({ code: 0, info: MISSING_TOKEN })
  })
})

describe('stand-in: the picture server', () => {
  it('serves the metaverse picture as a PNG, with CORS', async () => {
    const res = await fetch(served.base + 'pictures/universe.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Bytes 1 to 3 of a PNG file spell its name in ASCII, so this checks the content itself and
    // not just the header.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('stand-in: benefit counters', () => {
  const counters = async (t: string) => (await call<UserRecord>(standIn, ME, {}, t)).data.accept

  // Registers through the login entry, whose last path segment comes from the settings, then signs
  // in with the new password and answers that token. An empty `invite_code` registers without an
  // inviter.
  async function register(phone: string, invite_code: string): Promise<string> {
    const s = standIn
    const res = await s.handleContainer('data/api.login/' + s.settings.opRegister, { phone, password: 'pw1234', true_password: 'pw1234', verify: DEMO.smsCode, invite_code, pay_password: '654321' }, '')
    expect(res.code).toBe(1)
    return signIn(s, phone, 'pw1234')
  }
  // what the real-name verification entry keeps for a verified user
  const verify = (phone: string) => Object.assign(standIn.db.userByPhone(phone)!, { is_cert: 1 })

  it('gives the demo user some of each and one at 0, and a new user none', async () => {
    const demo = await counters(token)
    // Three counters above 0 and one at 0 make up the four named in the new user's answer below.
    expect(Object.values(demo).filter((n) => n > 0)).toHaveLength(3)
    expect(Object.values(demo).filter((n) => n === 0)).toHaveLength(1)
    expect(await counters(await register('13700000001', ''))).toEqual({ drop_num: 0, buy_num: 0, white_num: 0, zhe_num: 0 })
  })

  it("adds one airdrop to the inviter for each invitee's real-name verification, and nothing before", async () => {
    const inviter = await signIn(standIn, '13900139000')
    // Read first because the inviter's counters need not start at 0; the checks below are on the
    // difference.
    const before = await counters(inviter)
    await register('13700000002', '800002')
    await register('13700000003', '800002')
    await register('13700000004', '')
    // Three registrations, two of them with the inviter's code, change nothing yet.
    expect(await counters(inviter)).toEqual(before)
    verify('13700000002')
    // This user came without a code, so verifying them must not count: two verifications here
    // raise `drop_num` by one.
    verify('13700000004')
    expect(await counters(inviter)).toEqual({ ...before, drop_num: before.drop_num + 1 })
    verify('13700000003')
    expect((await counters(inviter)).drop_num).toBe(before.drop_num + 2)
  })
})
