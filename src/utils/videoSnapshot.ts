// The cover of an uploaded video: the object store draws a frame of it when asked with this query.

export const VIDEO_SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,m_fast'

/** The cover picture's address of a video address; '' for an address that is not http(s). */
export function videoSnapshotUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!/^https?:\/\/[^/?#]/i.test(text)) return ''
  const hash = text.indexOf('#')
  const address = hash < 0 ? text : text.slice(0, hash)
  const fragment = hash < 0 ? '' : text.slice(hash)
  const joint = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&'
  return `${address}${joint}${VIDEO_SNAPSHOT_QUERY}${fragment}`
}
