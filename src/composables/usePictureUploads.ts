import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { helpers } from '@/helpers'

/** What the upload control chose: one picture or several, each with its local address. */
export interface ChosenPicture {
  file?: File
  objectUrl?: string
}

/** One entry of the upload control. */
export interface PictureEntry {
  /** stays with the entry, so a finished upload finds its own picture */
  key: number
  file?: File
  objectUrl?: string
  /** the local address while it uploads; the server's address once uploaded */
  url?: string
  status: 'uploading' | 'done' | 'failed'
  message: string
  isImage: true
}

export interface PictureUploads {
  entries: Ref<PictureEntry[]>
  /** the server addresses of the uploaded pictures, in the order of their entries */
  uploaded: ComputedRef<string[]>
  busy: ComputedRef<boolean>
  add(chosen: ChosenPicture | ChosenPicture[]): Promise<void>
  remove(entry: PictureEntry): void
  clear(): void
}

/**
 * The pictures of an upload control, each uploaded through `upload` in the order chosen,
 * one after another. A failure marks that picture and the next one still goes; a second
 * choice starts its own line at once. What is sent is read from the entries, so a picture
 * deleted while it uploads never comes back.
 */
export function usePictureUploads(): PictureUploads {
  const entries = ref<PictureEntry[]>([])
  let nextKey = 0

  const find = (key: number) => entries.value.find((e) => e.key === key)
  const uploaded = computed(() => entries.value.filter((e) => e.status === 'done' && e.url).map((e) => e.url!))
  const busy = computed(() => entries.value.some((e) => e.status === 'uploading'))

  async function add(chosen: ChosenPicture | ChosenPicture[]) {
    const keys = (Array.isArray(chosen) ? chosen : [chosen]).map((c) => {
      const key = ++nextKey
      entries.value.push({ key, file: c.file, objectUrl: c.objectUrl, url: c.objectUrl, status: 'uploading', message: '上传中', isImage: true })
      return key
    })
    for (const key of keys) {
      const local = find(key)?.objectUrl
      // deleted before its turn: nothing to upload
      if (local === undefined) continue
      let address: string | null = null
      try {
        address = await helpers.upload(local)
      } catch {
        address = null
      }
      const entry = find(key)
      if (!entry) continue
      if (address) Object.assign(entry, { status: 'done', message: '', url: address })
      else Object.assign(entry, { status: 'failed', message: '上传失败' })
    }
  }

  function release(entry: PictureEntry) {
    if (entry.objectUrl?.startsWith('blob:')) URL.revokeObjectURL(entry.objectUrl)
  }

  function remove(entry: PictureEntry) {
    const i = entries.value.findIndex((e) => e.key === entry.key)
    if (i < 0) return
    release(entries.value[i]!)
    entries.value.splice(i, 1)
  }

  function clear() {
    entries.value.forEach(release)
    entries.value = []
  }

  return { entries, uploaded, busy, add, remove, clear }
}
