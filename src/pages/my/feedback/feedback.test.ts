/*
 * Tests the feedback page: the text and contact row, the picture uploads and the sending of the
 * form. A small upload server replaces the platform's download and upload, records the order in
 * which uploads start and leaves each one open until the test finishes it. With that, tests can
 * delete, add or submit at a chosen moment of an upload. The form request itself is answered
 * through the harness, separately from the pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { close, openApp, type Harness, type Reply } from '@test/harness'
import { useHttp, type HttpResponse } from '@/platform/http'
import type { ApiEnvelope } from '@/types/envelope'

const FEEDBACK = 'data/api.auth.center/message'
const PLACEHOLDER = '请输入您的意见(500字以内)'
const OK: ApiEnvelope = { code: 1, info: '提交成功', data: null }

beforeEach(() => {
  // a chosen file's local address names the file, so a test can tell the uploads apart
  vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => 'blob:' + (f as File).name)
  // The addresses are made up by the stub above, so releasing one must do nothing.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  // Closing comes first, so that the page is torn down while the URL stubs are still in place.
  close()
  vi.restoreAllMocks()
})

/** The upload entry, answered by the test: each upload waits until `finish` names its file. */
function uploadServer() {
  // Links each downloaded Blob to its file name by object identity, so the page must upload the
  // very Blob it was given.
  const blobs = new Map<Blob, string>()
  const waiting = new Map<string, (ok: boolean) => void>()
  const started: string[] = []
  // A picture passes through both functions: download turns its local address blob:a.png into a
  // Blob noted as a.png, and upload looks the name up again from that Blob.
  useHttp({
    download: async (url: string) => {
      const file = new Blob(['png'])
      blobs.set(file, url.replace('blob:', ''))
      return { statusCode: 200, file }
    },
    upload: (req) => {
      const name = blobs.get(req.file)!
      // Noted before any answer, so a test can see that an upload has begun while it is still
      // open.
      started.push(name)
      // A failed upload still has status 200; only code 0 in the JSON text of the body marks it as
      // failed.
      return new Promise<HttpResponse<string>>((resolve) =>
        waiting.set(name, (ok) =>
          resolve({
            statusCode: 200,
            header: {},
            errMsg: 'uploadFile:ok',
            data: JSON.stringify(ok ? { code: 1, info: '', data: { url: `https://pic.example/${name}` } } : { code: 0, info: '上传失败', data: null }),
          }),
        ),
      )
    },
  })
  return {
    started,
    async finish(h: Harness, name: string, ok = true) {
      // Throws if the named upload has not started. Calling finish for b.png after a.png therefore
      // also proves that the end of a.png let b.png start.
      waiting.get(name)!(ok)
      await h.settle()
    },
  }
}

/**
 * A storage argument replaces the default user record entirely, and only the token is kept.
 * Passing {} thus means that no user is stored.
 */
async function open(reply: Reply | Reply[] = OK, storage: Record<string, unknown> = { user_info: { id: 1, phone: '13800138000' } }) {
  const h = await openApp('/pages/my/feedback/feedback', { replies: { [FEEDBACK]: reply }, storage: { token: 't1', ...storage } })
  return { h, server: uploadServer() }
}

async function choose(h: Harness, ...names: string[]) {
  const input = h.page().querySelector<HTMLInputElement>('input[type=file]')!
  // Defines files on the element itself, since a script cannot assign a plain array to a file
  // input. It has to be configurable, or a second choice in the same test would throw.
  Object.defineProperty(input, 'files', { value: names.map((n) => new File(['x'], n, { type: 'image/png' })), configurable: true })
  input.dispatchEvent(new Event('change'))
  await h.settle()
}

/** Each picture's mark: its message, or "ok" once uploaded. */
const marks = (h: Harness) =>
  [...h.page().querySelectorAll('.van-uploader__preview')].map((p) => p.querySelector('.van-uploader__mask-message')?.textContent ?? 'ok')
const sentImgs = (h: Harness) => h.calls(FEEDBACK).map((s) => s.fields.imgs)
const textArea = (h: Harness) => h.page().querySelector('textarea')!

async function remove(h: Harness, index: number) {
  // The index counts the pictures shown at that moment, so later ones move up after each removal.
  h.page().querySelectorAll<HTMLElement>('.remove')[index]!.click()
  await h.settle()
}

describe('feedback: the form', () => {
  it('should show the stored phone and the fields, and send an empty form as it is', async () => {
    const { h } = await open()
    expect(h.text()).toContain('意见反馈')
    expect(h.text()).toContain('联系方式')
    expect(h.page().querySelector('.phone')!.textContent).toBe('13800138000')
    expect(h.text()).toContain('上传图片(最多6张)')
    expect(textArea(h).placeholder).toBe('请输入您的意见(500字以内)')
    await h.tap('提交')
    expect(h.calls(FEEDBACK)).toHaveLength(1)
    expect(h.last(FEEDBACK)!.fields).toMatchObject({ imgs: '', content: '' })
    // The phone is only displayed and must not be part of the request.
    expect(h.last(FEEDBACK)!.fields).not.toHaveProperty('phone')
    expect(h.toast()).toBe('提交成功')
  })

  it.each<[string, Record<string, unknown>]>([
    ['no stored record', {}],
    ['a stored value that is no record', { user_info: 'x' }],
    ['a record without a phone', { user_info: { id: 1 } }],
  ])('should leave the contact row empty with %s', async (_name, storage) => {
    const { h } = await open(OK, storage)
    expect(h.page().querySelector('.phone')!.textContent).toBe('')
  })

  it('should take no more than 500 characters', async () => {
    const { h } = await open()
    await h.type(PLACEHOLDER, '意'.repeat(600))
    // Of 600 typed characters 500 remain. The character used is a single UTF-16 unit, so the
    // string length equals the character count.
    expect(textArea(h).value).toHaveLength(500)
    await h.tap('提交')
    expect(h.last(FEEDBACK)!.fields.content).toBe('意'.repeat(500))
  })
})

describe('feedback: pictures', () => {
  it('should upload a choice one after another and send the addresses in order', async () => {
    const { h, server } = await open()
    await h.type(PLACEHOLDER, '希望增加夜间模式')
    await choose(h, 'a.png', 'b.png')
    expect(marks(h)).toEqual(['上传中', '上传中'])
    // Both pictures are marked as uploading, but only the first has really started; the second
    // waits for its turn.
    expect(server.started).toEqual(['a.png'])
    await server.finish(h, 'a.png')
    expect(marks(h)).toEqual(['ok', '上传中'])
    expect(server.started).toEqual(['a.png', 'b.png'])
    await server.finish(h, 'b.png')
    await h.tap('提交')
    expect(h.last(FEEDBACK)!.fields).toMatchObject({ content: '希望增加夜间模式', imgs: 'https://pic.example/a.png,https://pic.example/b.png' })
  })

  it.each([
    ['first', 'a.png', ['上传失败', 'ok', 'ok'], 'https://pic.example/b.png,https://pic.example/c.png'],
    ['in the middle', 'b.png', ['ok', '上传失败', 'ok'], 'https://pic.example/a.png,https://pic.example/c.png'],
    ['last', 'c.png', ['ok', 'ok', '上传失败'], 'https://pic.example/a.png,https://pic.example/b.png'],
  ])('should mark a picture whose upload fails %s, go on with the rest and never send it', async (_where, failing, shown, imgs) => {
    const { h, server } = await open()
    await choose(h, 'a.png', 'b.png', 'c.png')
    // The flag is false just for the failing name. Because the uploads run in turn, the loop can
    // get past a failure only if the next upload starts all the same.
    for (const name of ['a.png', 'b.png', 'c.png']) await server.finish(h, name, name !== failing)
    expect(server.started).toEqual(['a.png', 'b.png', 'c.png'])
    expect(marks(h)).toEqual(shown)
    // A failure shows on the picture's own mark and not as a toast.
    expect(h.toast()).toBe('')
    await h.tap('提交')
    expect(sentImgs(h)).toEqual([imgs])
  })

  it('should start a second choice at once and keep each address with its own picture', async () => {
    const { h, server } = await open()
    await choose(h, 'a.png', 'b.png')
    await choose(h, 'c.png')
    // Turns are kept within one choice only: c.png starts beside a.png, while b.png still waits
    // for a.png.
    expect(server.started).toEqual(['a.png', 'c.png'])
    await server.finish(h, 'c.png')
    expect(marks(h)).toEqual(['上传中', '上传中', 'ok'])
    await server.finish(h, 'a.png')
    await server.finish(h, 'b.png')
    await h.tap('提交')
    // The uploads ended in the order c, a, b, yet the addresses go out in the order the pictures
    // are shown.
    expect(sentImgs(h)).toEqual(['https://pic.example/a.png,https://pic.example/b.png,https://pic.example/c.png'])
  })

  it('should leave out a deleted picture, also one deleted while it uploads', async () => {
    const { h, server } = await open()
    await choose(h, 'a.png', 'b.png', 'c.png')
    await server.finish(h, 'a.png')
    // At this point a.png is done and b.png is under way, so this removes a picture in the middle
    // of its upload.
    await remove(h, 1)
    expect(marks(h)).toEqual(['ok', '上传中'])
    await server.finish(h, 'b.png')
    // The late answer for b.png must not land on c.png, which has moved into its place in the
    // list.
    expect(marks(h)).toEqual(['ok', '上传中'])
    await server.finish(h, 'c.png')
    // Removes a.png, whose address has already arrived, so finished uploads are covered too.
    await remove(h, 0)
    expect(marks(h)).toEqual(['ok'])
    await h.tap('提交')
    expect(sentImgs(h)).toEqual(['https://pic.example/c.png'])
  })

  it('should let the keyboard reach a picture\'s delete mark and remove the picture by Enter', async () => {
    const { h, server } = await open()
    await choose(h, 'a.png', 'b.png')
    await server.finish(h, 'a.png')
    // A tabIndex of 0 puts the mark into the normal tab order.
    expect(h.page().querySelector<HTMLElement>('.remove')!.tabIndex).toBe(0)
    await h.press('Enter', '[aria-label="删除"]')
    expect(marks(h)).toEqual(['上传中'])
  })

  it('should not upload a picture deleted before its turn', async () => {
    const { h, server } = await open()
    await choose(h, 'a.png', 'b.png')
    await remove(h, 1)
    await server.finish(h, 'a.png')
    // When a.png ends it would be b.png's turn, but b.png has been removed and must be passed
    // over.
    expect(server.started).toEqual(['a.png'])
  })

  it('should take at most six pictures', async () => {
    const { h, server } = await open()
    await choose(h, ...Array.from({ length: 8 }, (_, i) => `p${i}.png`))
    // Of the eight files p0 to p7 the first six stay, as the loop below finishes p0 to p5 by name.
    expect(marks(h)).toHaveLength(6)
    for (let i = 0; i < 6; i++) await server.finish(h, `p${i}.png`)
    expect(server.started).toHaveLength(6)
    // The entry for adding pictures is hidden once the limit is reached.
    expect(h.page().querySelector<HTMLElement>('.van-uploader__upload')!.style.display).toBe('none')
  })
})

describe('feedback: sending', () => {
  it('should send nothing while a picture uploads, and say so', async () => {
    const { h, server } = await open()
    await choose(h, 'a.png')
    await h.tap('提交')
    expect(h.calls(FEEDBACK)).toHaveLength(0)
    expect(h.toast()).toBe('图片上传中，请稍后提交')
    await server.finish(h, 'a.png')
    // The blocked attempt must not lock the form; the same button works once the upload has ended.
    await h.tap('提交')
    expect(sentImgs(h)).toEqual(['https://pic.example/a.png'])
  })

  it('should empty the text and the pictures 500 ms after "提交成功", and stay open', async () => {
    const { h, server } = await open()
    await h.type(PLACEHOLDER, '很好用')
    await choose(h, 'a.png')
    await server.finish(h, 'a.png')
    await h.tap('提交')
    expect(h.toast()).toBe('提交成功')
    // 499 ms and then 1 ms fix the moment of emptying at exactly 500 ms, with text and pictures
    // still there just before it.
    await h.advance(499)
    expect(textArea(h).value).toBe('很好用')
    expect(marks(h)).toEqual(['ok'])
    await h.advance(1)
    expect(textArea(h).value).toBe('')
    expect(marks(h)).toEqual([])
    expect(h.path).toBe('/pages/my/feedback/feedback')
    // Sending again shows that the emptied values are what the form now sends, not merely what it
    // displays.
    await h.tap('提交')
    expect(h.last(FEEDBACK)!.fields).toMatchObject({ imgs: '', content: '' })
  })

  it('should send one feedback at a time, ignoring taps until the form has emptied', async () => {
    let answer: (r: ApiEnvelope) => void = () => {}
    // The first request stays open until the test answers it, and the second is answered at once.
    const { h } = await open([() => new Promise<ApiEnvelope>((r) => (answer = r)), OK])
    await h.type(PLACEHOLDER, '一次')
    await h.tap('提交')
    await h.tap('提交')
    expect(h.calls(FEEDBACK)).toHaveLength(1)
    answer(OK)
    await h.settle()
    // 200 ms here and 300 ms below add up to the 500 ms until the form empties. The tap in between
    // must be ignored although the first request has already been answered.
    await h.advance(200)
    await h.tap('提交')
    expect(h.calls(FEEDBACK)).toHaveLength(1)
    await h.advance(300)
    await h.tap('提交')
    expect(h.calls(FEEDBACK)).toHaveLength(2)
  })

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 0, info: '内容不能为空', data: null }, '内容不能为空'],
    ['no answer', () => Promise.reject(new Error('offline')), ''],
  ])('should keep the form after %s, ready to send again', async (_name, reply, toast) => {
    const { h } = await open([reply, OK])
    await h.type(PLACEHOLDER, '再试一次')
    await h.tap('提交')
    // A refusal shows the server's own text, while a request without an answer leaves the toast
    // empty.
    expect(h.toast()).toBe(toast)
    // Longer than the 500 ms wait after a success, so an emptying wrongly started by a failure
    // would show.
    await h.advance(1000)
    expect(textArea(h).value).toBe('再试一次')
    await h.tap('提交')
    expect(h.calls(FEEDBACK).map((s) => s.fields.content)).toEqual(['再试一次', '再试一次'])
  })
})
