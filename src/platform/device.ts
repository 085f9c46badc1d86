import { networkTimeout, packageVersion } from '@/config'
import { removeStorageSync, storageKeys, storedBytes } from './storage'

// Device services in their browser form.

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  platform: string
}

export function getSystemInfo(): SystemInfo {
  const column = document.getElementById('app')
  return {
    windowWidth: column?.clientWidth || window.innerWidth,
    windowHeight: column?.clientHeight || window.innerHeight,
    platform: systemName(),
  }
}

export function systemName(): 'android' | 'ios' | 'web' {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const appVersion = packageVersion.name

/** Dotted whole numbers, compared segment by segment, a missing one as 0; anything else is never later. */
export function isLaterVersion(offered: string, installed: string): boolean {
  const text = offered.trim()
  if (!/^\d+(\.\d+)*$/.test(text)) return false
  const a = text.split('.').map(Number)
  const b = installed.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

export function restartApp() {
  location.reload()
}

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection
}

function currentType(): string {
  if (!navigator.onLine) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  if (c.type === 'wifi' || c.type === 'ethernet') return 'wifi'
  return c.effectiveType ?? c.type ?? 'unknown'
}

export function getNetworkType(): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve(currentType())))
}

export function onNetworkStatusChange(fn: (r: { isConnected: boolean; networkType: string }) => void) {
  const fire = () => fn({ isConnected: navigator.onLine, networkType: currentType() })
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
  connection()?.addEventListener('change', fire)
}

export function connectSocket(url: string, protocols: string[] = []): WebSocket {
  const socket = new WebSocket(url, protocols)
  const timer = setTimeout(() => {
    if (socket.readyState === WebSocket.CONNECTING) socket.close()
  }, networkTimeout)
  socket.addEventListener('open', () => clearTimeout(timer))
  return socket
}

/** A browser cannot install a package: the downloaded file is saved as a download instead. */
export async function installPackage(file: Blob, name = 'update.apk'): Promise<void> {
  saveBlob(file, name)
}

export function saveBlob(file: Blob, name: string) {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

// the sign-in is kept through a cache clearing; everything else the app stored is cache
const SIGN_IN = ['token', 'user_info']
const cachedKeys = () => storageKeys().filter((k) => !SIGN_IN.includes(k))

/** Bytes held by the browser's Cache Storage and by the app's own cached data. */
export async function getCacheSize(): Promise<number> {
  const bytes = cachedKeys().reduce((n, k) => n + storedBytes(k), 0)
  if (!('caches' in window)) return bytes
  const est = await navigator.storage?.estimate?.()
  return bytes + ((est as { usageDetails?: { caches?: number } } | undefined)?.usageDetails?.caches ?? est?.usage ?? 0)
}

/** Clears Cache Storage and the app's own cached data; never the sign-in. */
export async function clearCache(): Promise<void> {
  if ('caches' in window) for (const k of await caches.keys()) await caches.delete(k)
  for (const k of cachedKeys()) removeStorageSync(k)
}
