/*
 * Settles the app's settings once, when the module loads: environment values over defaults, then
 * addresses derived from the base URL where none was given.
 */
import { readSettings, type Settings } from './settings-defaults'

function withOrigin(s: Settings): Settings {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5173'
  const base = s.baseUrl || origin + '/'
  // The derived addresses append their path directly, so the base must end in a slash.
  const baseUrl = base.endsWith('/') ? base : base + '/'
  return {
    ...s,
    baseUrl,
    cloudHost: s.cloudHost || new URL(baseUrl).host,
    cloudGateway: s.cloudGateway || baseUrl + 'cloud/gateway',
    pictureServer: s.pictureServer || baseUrl + 'pictures',
  }
}

/** Read once at start. The signing key is never logged or shown. */
export const settings: Readonly<Settings> = Object.freeze(withOrigin(readSettings(import.meta.env)))
