import { asText } from '../../core/values'

/**
 * A picture below the server root: the root followed by the answer's path, or '' when the path is
 * empty (or no text), so that no picture is drawn rather than a broken one at the bare root.
 */
export function serverPicture(root: string, path: unknown): string {
  const file = asText(path)
  return file.trim() === '' ? '' : root + file
}
