import { mayOpen } from './access'
import type { SignedInUser } from './signedIn'
import type { StateDef } from './states'

/** What the prefetcher needs of the app. */
export interface PrefetchDeps {
  /** The states each state is likely to open next. */
  next(): Promise<Readonly<Record<string, readonly string[]>>>
  /** A state's row, undefined for an unknown name. */
  row(name: string): Promise<StateDef | undefined>
  /** Loads a state's files (its controller and its page) without opening it. */
  load(def: StateDef): Promise<unknown>
  /** The signed-in user, for the states he may open. */
  user(): SignedInUser
  /** Runs work when the page is idle. */
  idle(fn: () => void): void
}

/**
 * The homes a password screen signs its user into. Nobody is signed in while it shows, so the
 * homes are not his to open yet; their files are loaded ahead all the same, since the sign-in
 * that leads there is the screen's one purpose.
 */
export const SIGNS_IN_TO: Readonly<Record<string, readonly string[]>> = {
  Login: ['MechanicHome', 'Home', 'RH_AH_TH_home'],
  NonKOVALogin: ['NonKovaHome'],
  CPLoginPass: ['CPHome'],
}

/**
 * Loads the files of the screens likely to come next, so that opening one waits for nothing but
 * its own data: after a screen is drawn (when the page is idle), and at once when a screen starts
 * a request (its answer usually decides the next screen). One screen's files at a time; the most
 * recent wish first; only states the user may open; each at most once.
 */
export function createPrefetcher(deps: PrefetchDeps): { ahead(state: string, now?: boolean): void } {
  const done = new Set<string>()
  /** Homes a password screen wished for: loaded whoever is signed in. */
  const signingIn = new Set<string>()
  let queue: string[] = []
  let running = false
  /** A request is under way: its next screens load back to back, not only when idle. */
  let urgent = false

  // One screen's files per idle moment: the states already loaded or not the user's to open are
  // passed over at once, so they hold up none of those that follow.
  const step = async () => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      if (done.has(name)) continue
      done.add(name)
      const def = await deps.row(name)
      if (!def || !(signingIn.has(name) || mayOpen(def, deps.user()))) continue
      await deps.load(def).catch(() => done.delete(name))
      if (urgent) void step()
      else deps.idle(() => void step())
      return
    }
    running = false
    urgent = false
  }

  return {
    ahead(state, now = false) {
      const start = () =>
        void deps.next().then((all) => {
          const wanted = [...(SIGNS_IN_TO[state] ?? []), ...(all[state] ?? [])].filter((n, i, list) => !done.has(n) && list.indexOf(n) === i)
          for (const home of SIGNS_IN_TO[state] ?? []) signingIn.add(home)
          if (now) urgent = true
          if (!wanted.length) return
          queue = [...wanted, ...queue.filter((n) => !wanted.includes(n))]
          if (running) return
          running = true
          void step()
        })
      if (now) start()
      else deps.idle(start)
    },
  }
}
