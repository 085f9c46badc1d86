import { beforeEach, describe, expect, it, vi } from 'vitest'

let answerType: (t: string) => void = () => {}
let failType: (e: Error) => void = () => {}
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  getNetworkType: () =>
    new Promise<string>((resolve, reject) => {
      answerType = resolve
      failType = reject
    }),
}))

beforeEach(() => vi.resetModules())

// each test loads the modules afresh, so its network query and http are its own
async function withHttp(request: unknown) {
  const http = await import('@/platform/http')
  http.useHttp({ request: request as typeof http.http.request })
  return http
}

describe('network adapter', () => {
  it('reports "wifi" until the one query answers, then its type', async () => {
    const { networkAdapter } = await import('./adapters')
    expect(networkAdapter.getNetworkType()).toBe('wifi')
    answerType('4g')
    await Promise.resolve()
    expect(networkAdapter.getNetworkType()).toBe('4g')
  })

  it('reports "unknown" when the query fails', async () => {
    const { networkAdapter } = await import('./adapters')
    failType(new Error('no'))
    await new Promise((r) => setTimeout(r))
    expect(networkAdapter.getNetworkType()).toBe('unknown')
  })
})

describe('request adapter', () => {
  it('sends an absent body as an empty record and gives the answer back as JSON text, apostrophes kept', async () => {
    const request = vi.fn().mockResolvedValue({ statusCode: 200, data: { info: "it's" }, header: { a: 'b' }, errMsg: 'request:ok' })
    await withHttp(request)
    const { requestAdapter } = await import('./adapters')
    const res = await requestAdapter.request({ method: 'post', url: 'http://x/gw' })
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ method: 'POST', url: 'http://x/gw', data: {} }))
    expect(res).toEqual({ statusCode: 200, data: `{"info":"it's"}`, header: { a: 'b' }, errMsg: 'request:ok' })
  })

  it('fails with the status code, 0 when there is none', async () => {
    const { HttpError } = await import('@/platform/http')
    await withHttp(vi.fn().mockRejectedValue(new HttpError('request:fail timeout')))
    const { requestAdapter } = await import('./adapters')
    await expect(requestAdapter.request({ url: 'http://x/gw' })).rejects.toMatchObject({ statusCode: 0, message: 'request:fail timeout' })
  })
})

describe('container client', () => {
  it('wraps the call for the gateway and unwraps the container answer', async () => {
    const request = vi.fn().mockResolvedValue({ statusCode: 200, data: { statusCode: 200, header: {}, data: { code: 1 } }, header: {}, errMsg: '' })
    await withHttp(request)
    const { cloud, cloudReady } = await import('./setup')
    await cloudReady
    await expect(cloud.callContainer({ path: 'p/q', method: 'POST', header: { HOST: 'h' }, data: { id: 1 } })).resolves.toEqual({
      statusCode: 200,
      header: {},
      data: { code: 1 },
    })
    expect(request.mock.calls[0][0].data).toMatchObject({ path: 'p/q', method: 'POST', header: { HOST: 'h' }, data: { id: 1 } })
  })

  it('fails when the gateway refuses the route', async () => {
    await withHttp(vi.fn().mockResolvedValue({ statusCode: 403, data: { errCode: -606001, errMsg: 'no route' }, header: {}, errMsg: '' }))
    const { cloud } = await import('./setup')
    await expect(cloud.callContainer({ path: 'p' })).rejects.toThrow('no route')
  })
})
