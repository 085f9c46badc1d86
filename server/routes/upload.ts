import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { MISSING_TOKEN, expired, ok, refuse } from '../context.ts'
import type { Db } from '../db.ts'
import { feedbacks } from '../store.ts'
import { sendJson, sendText } from '../http.ts'
import type { Module, RawHandler } from '../module.ts'

// The picture upload: one multipart field `file`, signed in by the token alone (an upload
// carries no signature). Pictures are kept in memory and served back with CORS.

/** Where src/helpers/upload.ts posts. */
export const UPLOAD_PATH = 'data/api.auth.upload/image'
export const MAX_PICTURE = 5 * 1024 * 1024
export const UPLOADS = 'uploads/'
/** Pictures kept of each user; a new one takes the place of the oldest nothing shows. */
export const KEPT_UPLOADS = 12

export interface Upload {
  name: string
  type: string
  body: Buffer
  user_id: number
}

export const uploads = (db: Db) => db.table<Upload>('uploads')

/** The picture's type from its first bytes; none for anything else (SVG included: it can hold script). */
export function pictureType(b: Buffer): string | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The body, or null once it passes `limit` bytes (the rest is drained, so the answer still arrives). */
function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Whether an avatar or a feedback shows the picture. */
function inUse(db: Db, name: string): boolean {
  const shows = (address: string) => address.endsWith('/' + UPLOADS + name)
  return db.users.some((u) => shows(u.headimg)) || feedbacks(db).some((f) => f.imgs.some(shows))
}

const CORS = { 'Access-Control-Allow-Origin': '*' }

const upload =
  (db: Db): RawHandler =>
  async (req, res, { origin }) => {
    if (req.method !== 'POST') return sendJson(res, 405, refuse('请使用POST上传'))
    const token = String(req.headers['api-token'] ?? '')
    if (!token) return sendJson(res, 200, refuse(MISSING_TOKEN))
    const user = db.userByToken(token)
    if (!user) return sendJson(res, 200, expired())
    // room for the multipart framing around a picture of the largest size
    const body = await readLimited(req, MAX_PICTURE + 64 * 1024)
    if (!body) return sendJson(res, 200, refuse('图片不能超过5MB'))
    let files: unknown[]
    try {
      const form = await new Response(new Uint8Array(body), { headers: { 'content-type': String(req.headers['content-type'] ?? '') } }).formData()
      files = form.getAll('file')
    } catch {
      return sendJson(res, 200, refuse('请上传图片'))
    }
    const file = files[0]
    if (files.length !== 1 || !(file instanceof Blob)) return sendJson(res, 200, refuse('请上传一张图片'))
    if (file.size > MAX_PICTURE) return sendJson(res, 200, refuse('图片不能超过5MB'))
    const bytes = Buffer.from(await file.arrayBuffer())
    const type = pictureType(bytes)
    if (!type) return sendJson(res, 200, refuse('请上传图片'))
    const all = uploads(db)
    const mine = all.filter((u) => u.user_id === Number(user.id))
    if (mine.length >= KEPT_UPLOADS) {
      const unused = mine.find((u) => !inUse(db, u.name))
      if (!unused) return sendJson(res, 200, refuse('上传图片数量已达上限'))
      all.splice(all.indexOf(unused), 1)
    }
    const name = `${randomBytes(12).toString('hex')}.${EXT[type]}`
    all.push({ name, type, body: bytes, user_id: Number(user.id) })
    sendJson(res, 200, ok({ url: `${origin}/${UPLOADS}${name}` }, '上传成功'))
  }

const serve =
  (db: Db): RawHandler =>
  async (_req, res, { path }) => {
    const name = path.slice(UPLOADS.length)
    const file = uploads(db).find((u) => u.name === name)
    if (!file) return sendText(res, 404, 'text/plain', 'not found', CORS)
    sendText(res, 200, file.type, file.body, { ...CORS, 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' })
  }

export const module: Module = {
  raw: ({ db }) => ({ [UPLOAD_PATH]: upload(db), [UPLOADS]: serve(db) }),
}
