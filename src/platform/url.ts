// Page addresses: "/pages/area/page/page?name=value&...".

export type Query = Record<string, string>

export interface PageAddress {
  path: string
  query: Query
}

/**
 * One malformed escape leaves the whole text undecoded, so "%41%" stays as it is rather than
 * becoming "A%". A "+" is not turned into a space.
 */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a raw "%" that starts no escape is meant literally
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    // Only the first "=" separates, so "a=b=c" gives a the value "b=c".
    const eq = pair.indexOf('=')
    const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (name === '') continue
    query[name] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

/** Resolves "./x" and "../x" against the folder of `from`. */
export function resolvePath(path: string, from: string): string {
  if (path.startsWith('/')) return normalise(path)
  // From "/pages/my/my" the folder is "/pages/my"; from "/" it is empty, and the "/" added next
  // makes the path start at the root.
  const folder = from.slice(0, from.lastIndexOf('/'))
  return normalise(folder + '/' + path)
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    // Popping an empty list does nothing, so surplus ".." segments stop at the root.
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

export function parseAddress(url: string, from = '/'): PageAddress {
  const q = url.indexOf('?')
  const path = resolvePath(q < 0 ? url : url.slice(0, q), from)
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** Builds a page address with every value encoded, so the page receives it unchanged. */
export function pageUrl(path: string, query: Record<string, string | number | null | undefined> = {}): string {
  // Null and undefined keep their name with an empty value, while 0 is sent as "0".
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function formatAddress(a: PageAddress): string {
  return pageUrl(a.path, a.query)
}
