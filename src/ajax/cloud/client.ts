import type { Adapters } from './adapters'

// Our own container client. Each call is wrapped into one JSON request to the gateway,
// which passes it to the container and answers with the container's status, headers and body.
// Headers a browser may not set itself ("HOST") travel inside the wrapper.

export interface CloudOptions {
  identityless: boolean
  resourceAppid: string
  resourceEnv: string
  gateway: string
}

export interface ContainerCall {
  path: string
  method?: string
  header?: Record<string, string>
  data?: unknown
}

export interface ContainerResult<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export class CloudError extends Error {
  constructor(
    message: string,
    readonly errCode = -1,
  ) {
    super(message)
    this.name = 'CloudError'
  }
}

export class CloudClient {
  private ready = false

  constructor(
    private readonly options: CloudOptions,
    private readonly adapters: Adapters,
  ) {}

  async init(): Promise<void> {
    this.ready = true
  }

  async callContainer<T = unknown>(call: ContainerCall): Promise<ContainerResult<T>> {
    if (!this.ready) throw new CloudError('cloud client is not initialised')
    const res = await this.adapters.request.request({
      method: 'POST',
      url: this.options.gateway,
      dataType: 'json',
      header: { 'Content-Type': 'application/json' },
      data: {
        appid: this.options.resourceAppid,
        env: this.options.resourceEnv,
        path: call.path,
        method: call.method ?? 'GET',
        header: call.header ?? {},
        data: call.data ?? {},
        network: this.adapters.network.getNetworkType(),
      },
    })
    let body: { statusCode?: number; header?: Record<string, string>; data?: T; errMsg?: string; errCode?: number }
    try {
      body = JSON.parse(typeof res.data === 'string' ? res.data : new TextDecoder().decode(res.data))
    } catch {
      throw new CloudError('gateway answer is no JSON')
    }
    if (res.statusCode !== 200 || typeof body.statusCode !== 'number') {
      throw new CloudError(body.errMsg ?? `gateway status ${res.statusCode}`, body.errCode)
    }
    return { statusCode: body.statusCode, header: body.header ?? {}, data: body.data as T }
  }
}
