import { settings } from '@/settings'
import { adapters } from './adapters'
import { CloudClient } from './client'

/** The one container client, set up once without user sign-in. */
export const cloud = new CloudClient(
  {
    identityless: true,
    resourceAppid: settings.cloudAppId,
    resourceEnv: settings.cloudEnv,
    gateway: settings.cloudGateway,
  },
  adapters,
)

export const cloudReady = cloud.init()
