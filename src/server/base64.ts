/**
 * Standard Base64 (with its "=" padding) of the UTF-8 bytes of a text. Plain `btoa` throws on
 * letters outside Latin-1, which users do type into search and password fields.
 */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The reverse of `base64Utf8`; null when the text is not Base64 of UTF-8 text. */
export function fromBase64Utf8(encoded: string): string | null {
  try {
    const binary = atob(encoded)
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}
