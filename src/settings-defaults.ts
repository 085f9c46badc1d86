// Deployment settings and their stand-in defaults. Both the app (through import.meta.env)
// and the stand-in back end (through process.env) read them from here, so they agree.
export interface Settings {
  /** service base URL, ends in "/"; empty means the page's own origin */
  baseUrl: string
  signKey: string
  cloudAppId: string
  cloudEnv: string
  cloudRegion: string
  cloudGatewayId: string
  /** host name sent in "HOST"; empty means the host of the base URL */
  cloudHost: string
  /** where our container client sends its wrapped calls; empty means baseUrl + "cloud/gateway" */
  cloudGateway: string
  opCreateOrder: string
  opGive: string
  opRegister: string
  pictureServer: string
}

export const defaults: Settings = {
  baseUrl: '',
  signKey: 'qmwvtzlrkhdpcxbn',
  cloudAppId: 'wx0000standin000',
  cloudEnv: 'standin-env',
  cloudRegion: 'ap-guangzhou',
  cloudGatewayId: 'gw-standin-01',
  cloudHost: '',
  cloudGateway: '',
  opCreateOrder: '3f9a1c7e5b2d48e6a0c4f7b19d3e25a8',
  opGive: '8c2e6a4f1b9d3075e8a2c6f4b1d9e',
  opRegister: '5d1b9f3a7c2e6048b5d1f9a3c7e204',
  pictureServer: '',
}

const KEYS: Record<keyof Settings, string> = {
  baseUrl: 'VITE_BASE_URL',
  signKey: 'VITE_SIGN_KEY',
  cloudAppId: 'VITE_CLOUD_APPID',
  cloudEnv: 'VITE_CLOUD_ENV',
  cloudRegion: 'VITE_CLOUD_REGION',
  cloudGatewayId: 'VITE_CLOUD_GATEWAY_ID',
  cloudHost: 'VITE_CLOUD_HOST',
  cloudGateway: 'VITE_CLOUD_GATEWAY',
  opCreateOrder: 'VITE_CLOUD_OP_ORDER',
  opGive: 'VITE_CLOUD_OP_GIVE',
  opRegister: 'VITE_CLOUD_OP_REGISTER',
  pictureServer: 'VITE_PICTURE_SERVER',
}

export function readSettings(env: Record<string, string | boolean | undefined>): Settings {
  const out = { ...defaults }
  for (const key of Object.keys(KEYS) as (keyof Settings)[]) {
    const value = env[KEYS[key]]
    if (typeof value === 'string' && value !== '') out[key] = value
  }
  return out
}
