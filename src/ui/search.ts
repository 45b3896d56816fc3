/** The searchable drop-down's matching and moving, as plain functions. */
import type { Choice } from './choices'

/** Folds case and accents, so "mumbai" finds "Mumbaī" and "MUMBAI". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLocaleLowerCase()
}

/** The choices whose label holds every word of the query, in their order; all of them for a blank query. */
export function matching<V extends string | number>(choices: readonly Choice<V>[], query: string): Choice<V>[] {
  const words = folded(query).split(/\s+/).filter(Boolean)
  if (words.length === 0) return [...choices]
  return choices.filter((c) => {
    const label = folded(c.label)
    return words.every((w) => label.includes(w))
  })
}

/** The next active index after a key press in a list of `count` entries (-1 for none); null for a key that does not move. */
export function moved(active: number, key: string, count: number): number | null {
  if (count === 0) return -1
  switch (key) {
    case 'ArrowDown':
      return active < 0 ? 0 : Math.min(count - 1, active + 1)
    case 'ArrowUp':
      return active < 0 ? count - 1 : Math.max(0, active - 1)
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return null
  }
}
