import { http } from './http'
import { saveBlob } from './device'

/**
 * Saves a picture (a remote, local or data address) to the album; a browser's album is its
 * downloads. Resolves true only once the picture was fetched whole and handed over as a
 * file, false when it could not be had.
 */
export async function savePicture(url: string): Promise<boolean> {
  if (!url) return false
  let file: Blob
  try {
    const res = await http.download(url)
    if (res.statusCode < 200 || res.statusCode >= 300) return false
    file = res.file
  } catch {
    return false
  }
  if (!file.size) return false
  const ext = /^image\/(png|jpeg|gif|webp)$/.exec(file.type)?.[1]?.replace('jpeg', 'jpg') ?? 'png'
  try {
    saveBlob(file, `picture-${Date.now()}.${ext}`)
  } catch {
    return false
  }
  return true
}
