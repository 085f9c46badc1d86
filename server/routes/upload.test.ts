/*
 * Sends real multipart requests to a running server and checks the answer, the stored rows and the
 * picture served back. One server and one database last for the whole run, so `base` and `token`
 * are empty until `beforeAll` has filled them. The first group uploads as the default user; the
 * second signs in as two others, so that the limit per user is counted apart. Row counts are
 * therefore compared with an earlier count or filtered by user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MISSING_TOKEN } from '../index'
import { call, freshStandIn, serve, signIn, type Served } from '../test-kit'
import { KEPT_UPLOADS, MAX_PICTURE, UPLOAD_PATH, uploads } from './upload'

const standIn = freshStandIn()
let served: Served
let base = ''
let token = ''
beforeAll(async () => {
  served = await serve(standIn)
  base = served.base
  token = await signIn(standIn)
})
afterAll(() => served.close())

/**
 * The eight signature bytes are what the route recognises a PNG by; the filler brings the picture
 * to 72 bytes.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)])

/**
 * The default header is evaluated at each call, so it picks up the token set in `beforeAll`. No
 * content type is given, since `fetch` adds the one with the form's boundary. The file name says
 * PNG even for the JPEG, so the answered type has to come from the bytes.
 */
function post(files: [string, Buffer][], headers: Record<string, string> = { 'api-token': token }) {
  const form = new FormData()
  for (const [field, body] of files) form.append(field, new Blob([new Uint8Array(body)]), 'picture.png')
  return fetch(base + UPLOAD_PATH, { method: 'POST', body: form, headers }).then((r) => r.json())
}

describe('stand-in: picture upload', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
  ])('keeps %s and serves it back at the answered address, with CORS', async (_name, body, type) => {
    const res = await post([['file', body]])
    expect(res).toMatchObject({ code: 1 })
    const url: string = res.data.url
    expect(url.startsWith(base + 'uploads/')).toBe(true)
    const got = await fetch(url)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe(type)
    expect(got.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await got.arrayBuffer()).equals(body)).toBe(true)
    // Has the form of a generated name, 12 random bytes written as 24 hex digits, but was never
    // handed out.
    expect((await fetch(base + 'uploads/' + 'f'.repeat(24) + '.png')).status).toBe(404)
  })

  // Each case holds a function, not a promise, because the table is built before `token` and
  // `base` are set. The oversized picture is 72 bytes above the limit, which still fits the
  // allowance for form framing, so it is the check of the file's size that refuses it.
  it.each<[string, () => Promise<unknown>, object]>([
    ['no token', () => post([['file', PNG]], {}), { code: 0, info: MISSING_TOKEN }],
    ['an unknown token', () => post([['file', PNG]], { 'api-token': 'nope' }), { code: 401 }],
    ['no file field', () => post([['picture', PNG]]), { code: 0, info: '请上传一张图片' }],
    ['two files', () => post([['file', PNG], ['file', PNG]]), { code: 0, info: '请上传一张图片' }],
    ['a text file', () => post([['file', Buffer.from('<svg onload="alert(1)"/>')]]), { code: 0, info: '请上传图片' }],
    ['a picture above 5 MB', () => post([['file', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE)])]]), { code: 0, info: '图片不能超过5MB' }],
    ['a body that is no form', () => fetch(base + UPLOAD_PATH, { method: 'POST', body: 'x', headers: { 'api-token': token, 'content-type': 'multipart/form-data; boundary=zz' } }).then((r) => r.json()), { code: 0, info: '请上传图片' }],
  ])('refuses %s', async (_name, send, answer) => {
    const kept = uploads(standIn.db).length
    expect(await send()).toMatchObject(answer)
    expect(uploads(standIn.db)).toHaveLength(kept)
  })

  it('takes a picture of exactly 5 MB', async () => {
    // The filler is shortened by the 72 bytes of `PNG`, giving exactly the limit, which is still
    // accepted.
    const res = await post([['file', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE - PNG.length)])]])
    expect(res).toMatchObject({ code: 1 })
  })
})

describe('stand-in: the pictures kept of a user', () => {
  const FEEDBACK = 'data/api.auth.center/message'
  const upload = async (as: string): Promise<string> => (await post([['file', PNG]], { 'api-token': as })).data.url
  // Within this group the name hides the outer server variable and gives the HTTP status of an
  // address.
  const served = async (url: string) => (await fetch(url)).status

  it('keeps only the newest under a loop, but never a picture an avatar or a feedback shows', async () => {
    const as = await signIn(standIn, '13700000204')
    // The avatar and the feedback picture are uploaded first, which makes them the oldest and the
    // first to go if being shown did not protect them.
    const avatar = await upload(as)
    expect((await call(standIn, 'data/api.auth.center/set', { nickname: '', headimg: avatar }, as)).code).toBe(1)
    const shown = await upload(as)
    expect((await call(standIn, FEEDBACK, { content: '附图', imgs: [shown] }, as)).code).toBe(1)
    const loop: string[] = []
    // One after another, so that the age of each picture is known.
    for (let i = 0; i < 30; i++) loop.push(await upload(as))

    expect(uploads(standIn.db).filter((u) => u.user_id === 204)).toHaveLength(KEPT_UPLOADS)
    // Of 32 uploads 12 remain: the two shown ones and the last ten of the loop.
    expect(await Promise.all([avatar, shown, ...loop.slice(-(KEPT_UPLOADS - 2))].map(served))).toEqual(Array(KEPT_UPLOADS).fill(200))
    expect(await served(loop[0])).toBe(404)
  })

  it('refuses a new picture while every kept one is shown, and keeps them all', async () => {
    const as = await signIn(standIn, '13700000205')
    // Two rounds of six pictures fill the 12 places, each picture shown by a feedback.
    for (let f = 0; f < KEPT_UPLOADS / 6; f++) {
      const imgs = await Promise.all(Array.from({ length: 6 }, () => upload(as)))
      expect((await call(standIn, FEEDBACK, { content: '六张图', imgs }, as)).code).toBe(1)
    }
    // The thirteenth finds no unused picture to replace, so it is refused and nothing is dropped.
    expect(await post([['file', PNG]], { 'api-token': as })).toMatchObject({ code: 0, info: '上传图片数量已达上限' })
    expect(uploads(standIn.db).filter((u) => u.user_id === 205)).toHaveLength(KEPT_UPLOADS)
  })
})
