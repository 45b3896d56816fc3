/**
 * The check-in scanners' rule: a text beginning with "http://" gives the part after it, up to a
 * second "http://"; any other text goes in unchanged.
 */
export function scannedCode(text: string): string {
  const prefix = 'http://'
  if (!text.startsWith(prefix)) return text
  const rest = text.slice(prefix.length)
  const next = rest.indexOf(prefix)
  return next === -1 ? rest : rest.slice(0, next)
}
