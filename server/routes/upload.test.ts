import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_PICTURE, UPLOAD_PATH } from './upload'
import { freshStandIn, serve, signIn, type Served } from '../test-kit'

const standIn = freshStandIn()
let served: Served
let token = ''
beforeAll(async () => {
  served = await serve(standIn)
  token = await signIn(standIn)
})
afterAll(() => served.close())

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')])

async function post(body: FormData | string, headers: Record<string, string> = { 'api-token': token }) {
  const res = await fetch(served.base + UPLOAD_PATH, { method: 'POST', headers, body })
  return (await res.json()) as { code: number; info: string; data: { url: string } | null }
}

const form = (...files: Blob[]) => {
  const f = new FormData()
  for (const file of files) f.append('file', file, 'a.png')
  return f
}

describe('stand-in: picture upload', () => {
  it('keeps a picture and serves it back at the address it answers, with CORS', async () => {
    const res = await post(form(new Blob([PNG], { type: 'image/png' })))
    expect(res).toMatchObject({ code: 1 })
    expect(res.data!.url).toMatch(new RegExp(`^${served.base}uploads/[0-9a-f]{24}\\.png$`))
    const picture = await fetch(res.data!.url)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it.each<[string, () => FormData | string, Record<string, string> | null, number, string]>([
    ['no token', () => form(new Blob([PNG])), {}, 0, '登录认证TOKEN不能为空！'],
    ['an unknown token', () => form(new Blob([PNG])), { 'api-token': 'nobody' }, 401, '登录已过期，请重新登录'],
    ['a file that is no picture', () => form(new Blob(['<svg onload="alert(1)"/>'])), null, 0, '请上传图片'],
    ['two files', () => form(new Blob([PNG]), new Blob([PNG])), null, 0, '请上传一张图片'],
    ['no multipart body', () => 'file=x', null, 0, '请上传一张图片'],
    ['a picture over 5 MB', () => form(new Blob([PNG, Buffer.alloc(MAX_PICTURE)])), null, 0, '图片不能超过5MB'],
  ])('refuses %s', async (_name, body, headers, code, info) => {
    expect(await post(body(), headers ?? { 'api-token': token })).toMatchObject({ code, info })
  })

  it('serves nothing for an address it never issued', async () => {
    const res = await fetch(served.base + 'uploads/000000000000000000000000.png')
    expect(res.status).toBe(404)
  })
})
