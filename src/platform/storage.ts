// Device key-value storage: JSON values in localStorage.

export interface StorageArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  readonly length: number
  key(index: number): string | null
}

const area: StorageArea = typeof localStorage !== 'undefined' ? localStorage : memoryArea()

export function memoryArea(): StorageArea {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
  }
}

/** Every key held now. */
export function storageKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < area.length; i++) {
    const k = area.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}

/** The stored value, or the empty text when there is none or it can't be read. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const raw = area.getItem(key)
    return raw == null ? '' : (JSON.parse(raw) as T)
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  area.setItem(key, JSON.stringify(value ?? null))
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

export function removeStorageSync(key: string): void {
  area.removeItem(key)
}

/** Bytes an entry takes (its key and value, two bytes a character). */
export function storedBytes(key: string): number {
  return 2 * (key.length + (area.getItem(key)?.length ?? 0))
}

export async function removeStorage(key: string): Promise<void> {
  area.removeItem(key)
}
