import type { StateDef } from './states'

type Table = typeof import('./states')

let loading: Promise<Table> | null = null

/**
 * The state table, loaded on first use: start-up opens its one state with the table's chunk
 * fetched beside the app, and nothing else waits for it.
 */
export function loadStateTable(): Promise<Table> {
  return (loading ??= import('./states'))
}

/** The row of a state by name (undefined for a name the table does not hold). */
export async function stateRow(name: string): Promise<StateDef | undefined> {
  return (await loadStateTable()).stateByName.get(name)
}
