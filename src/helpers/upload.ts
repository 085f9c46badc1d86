import { baseUrl, storedToken } from '@/ajax'
import { http } from '@/platform'
import { isOk, type ApiEnvelope } from '@/types/envelope'

/** The back end's picture upload: one file field, answered with the file's address in `url` of `data`. */
export const UPLOAD_PATH = 'data/api.auth.upload/image'

export async function uploadPicture(localPath: string): Promise<string> {
  const { file } = await http.download(localPath)
  const res = await http.upload({
    url: baseUrl + UPLOAD_PATH,
    file,
    name: 'file',
    headers: { 'api-token': storedToken() },
  })
  let body: ApiEnvelope<{ url: string }>
  try {
    body = JSON.parse(res.data)
  } catch {
    throw new Error('upload: answer is no JSON')
  }
  if (res.statusCode !== 200 || !isOk(body) || !body.data?.url) throw new Error(body.info || 'upload failed')
  return body.data.url
}
