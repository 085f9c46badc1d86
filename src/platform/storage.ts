// Device key-value storage: JSON values in localStorage.

export interface StorageArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const area: StorageArea = typeof localStorage !== 'undefined' ? localStorage : memoryArea()

export function memoryArea(): StorageArea {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  }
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

export async function removeStorage(key: string): Promise<void> {
  area.removeItem(key)
}
