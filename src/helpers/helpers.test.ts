// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useHttp, browserHttp } from '@/platform/http'
import { helpers } from './index'
import { loadSanitizer } from './html'

// Each upload test installs its own transport; putting the browser's back keeps it from reaching
// the next test.
afterEach(() => useHttp(browserHttp))

describe('turnhtml', () => {
  // Until DOMPurify is loaded, `sanitizeHtml` gives text without tags, and the cases below expect
  // markup back.
  beforeAll(() => loadSanitizer())

  // Styles come back in the style engine's spelling, so `color:red` returns as `color: red;`, and
  // a picture gains the two declarations that fit it to the width.
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" style="max-width: 100%; height: auto;">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<iframe src="https://evil"></iframe><b>粗</b>', '<b>粗</b>'],
    ['<p style="color:red">字</p>', '<p style="color: red;">字</p>'],
    [null, ''],
  ])('makes %j safe as %j', (html, safe) => {
    expect(helpers.turnhtml(html)).toBe(safe)
  })
})

describe('upload', () => {
  it('posts the picture with the token and completes with its address', async () => {
    // Stored as JSON, quotes included, while the header below must carry the bare `tk`.
    localStorage.setItem('token', JSON.stringify('tk'))
    const upload = vi.fn().mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: 'http://p/1.png' } }), header: {}, errMsg: '' })
    useHttp({ download: vi.fn().mockResolvedValue({ statusCode: 200, file: new Blob(['x']) }), upload })
    await expect(helpers.upload('blob:local/1')).resolves.toBe('http://p/1.png')
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'file', headers: { 'api-token': 'tk' } })
  })

  // One answer arrives with status 200 but refuses by `code` 0; the other fails by status and its
  // body is not JSON.
  it.each([
    [{ statusCode: 200, data: JSON.stringify({ code: 0, info: '文件过大' }) }],
    [{ statusCode: 500, data: 'oops' }],
  ])('rejects when the back end does not take the picture (%j)', async (res) => {
    useHttp({ download: vi.fn().mockResolvedValue({ statusCode: 200, file: new Blob(['x']) }), upload: vi.fn().mockResolvedValue({ header: {}, errMsg: '', ...res }) })
    await expect(helpers.upload('blob:local/1')).rejects.toThrow()
  })
})
