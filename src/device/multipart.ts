/** One field of a multipart form: a text value or a file. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; bytes: Uint8Array }

const encoder = new TextEncoder()

/** A boundary that no picture or value of ours contains by chance. */
export function newBoundary(): string {
  const random = new Uint8Array(12)
  crypto.getRandomValues(random)
  return '----VeltoFormBoundary' + Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Quotes a field or file name as browsers do in a Content-Disposition line. */
function quoted(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')
}

/** The bytes of a multipart/form-data body, fields in the order given (what a browser sends for a FormData). */
export function multipartBody(parts: readonly FormPart[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = []
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`
    if ('bytes' in part) {
      head += `; filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`
      chunks.push(encoder.encode(head), part.bytes, encoder.encode('\r\n'))
    } else {
      chunks.push(encoder.encode(`${head}\r\n\r\n${part.value}\r\n`))
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return body
}

/** The fields of a FormData, files read into bytes. */
export async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value })
    else parts.push({ name, fileName: value.name || 'blob', contentType: value.type || 'application/octet-stream', bytes: new Uint8Array(await value.arrayBuffer()) })
  }
  return parts
}

/** Standard Base64 of bytes (in slices, so a large picture does not overflow the call stack). */
export function base64Bytes(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** The media type and bytes of a data URL, or null when the text is not one. */
export function decodeDataUrl(url: string): { type: string; bytes: Uint8Array } | null {
  const m = /^data:([^,]*?)(;base64)?,(.*)$/is.exec(url)
  if (!m) return null
  const type = m[1] || 'text/plain'
  if (m[2]) {
    const text = atob((m[3] ?? '').replace(/\s+/g, ''))
    return { type, bytes: Uint8Array.from(text, (ch) => ch.charCodeAt(0)) }
  }
  return { type, bytes: encoder.encode(decodeURIComponent(m[3] ?? '')) }
}
