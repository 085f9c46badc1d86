import { http } from './http'
import { saveBlob } from './device'

// Saving a picture to the photo album. A browser has no album: the picture is fetched and
// handed over as a download, which is the nearest thing the user can keep.

// a name that is not validly encoded (a stray "%") is kept as it stands
function decoded(name: string): string {
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

function fileName(url: string, type: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return decoded(last)
  const ext = type.split('/')[1]?.split(/[;+]/)[0] || 'png'
  return `picture.${ext}`
}

/** Resolves true only once the picture was fetched whole and handed over; a picture that cannot be had gives false. */
export async function saveImageToPhotosAlbum(url: string): Promise<boolean> {
  if (!url) return false
  try {
    const { statusCode, file } = await http.download(url)
    if (statusCode !== 200 || file.size === 0 || !file.type.startsWith('image/')) return false
    saveBlob(file, fileName(url, file.type))
    return true
  } catch {
    return false
  }
}
