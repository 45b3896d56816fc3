/**
 * The page-view tracker that ships with the app. Screens append commands to one queue; once the
 * tracker has started it takes the queue over, applies the set-up commands first, then runs the
 * rest in order and every later command as soon as it is appended. Records go to the tracker
 * address as GET requests; their outcome is ignored.
 */

export type TrackerCommand = [string, ...unknown[]] | ((tracker: TrackerApi) => void)

export interface TrackerApi {
  getVisitorId(): string
}

export interface TrackerQueue {
  push(...commands: TrackerCommand[]): number
}

export interface TrackerDeps {
  /** Sends one record; failures are ignored. */
  send(url: string): void
  /** Address of the page the records belong to. */
  pageUrl(): string
  /** Visitor id kept from an earlier run, if any. */
  knownVisitorId?: string | null
  random?: () => number
}

const SETUP = new Set(['setTrackerUrl', 'setSiteId', 'enableLinkTracking'])

export class Tracker implements TrackerApi {
  private trackerUrl = ''
  private siteId = ''
  private title = ''
  private readonly visitorId: string
  private readonly customVariables: Record<string, [string, string]> = {}
  private readonly random: () => number

  constructor(private readonly deps: TrackerDeps) {
    this.random = deps.random ?? Math.random
    const known = deps.knownVisitorId
    this.visitorId = known && /^[0-9a-f]{16}$/.test(known) ? known : this.newVisitorId()
  }

  getVisitorId(): string {
    return this.visitorId
  }

  /** Takes over a queue: runs what waits (set-up first) and then each command as it comes. */
  takeOver(queue: TrackerCommand[]): TrackerQueue {
    const waiting = queue.splice(0)
    const setup = waiting.filter((c) => Array.isArray(c) && SETUP.has(c[0]))
    const rest = waiting.filter((c) => !setup.includes(c))
    for (const c of [...setup, ...rest]) this.run(c)
    const live = queue as TrackerCommand[] & TrackerQueue
    live.push = (...commands: TrackerCommand[]) => {
      for (const c of commands) this.run(c)
      return 0
    }
    return live
  }

  run(command: TrackerCommand): void {
    try {
      if (typeof command === 'function') return command(this)
      const [name, ...args] = command
      switch (name) {
        case 'setTrackerUrl':
          this.trackerUrl = String(args[0] ?? '')
          break
        case 'setSiteId':
          this.siteId = String(args[0] ?? '')
          break
        case 'enableLinkTracking':
          break
        case 'setDocumentTitle':
          this.title = String(args[0] ?? '')
          break
        case 'setCustomVariable':
          this.customVariables[String(args[0])] = [String(args[1] ?? ''), String(args[2] ?? '')]
          break
        case 'trackPageView':
          this.record({ action_name: args[0] === undefined ? this.title : String(args[0]) })
          break
        case 'trackEvent': {
          const [category, action, eventName, value, dims] = args
          const extra: Record<string, string> = {}
          if (dims && typeof dims === 'object') {
            for (const [k, v] of Object.entries(dims as Record<string, unknown>)) extra[k] = String(v ?? '')
          }
          this.record({
            e_c: String(category ?? ''),
            e_a: String(action ?? ''),
            ...(eventName === undefined ? {} : { e_n: String(eventName) }),
            ...(value === undefined ? {} : { e_v: String(value) }),
            ...extra,
          })
          break
        }
        default:
          break
      }
    } catch {
      // The tracker's own faults never reach the screens.
    }
  }

  private record(fields: Record<string, string>): void {
    if (!this.trackerUrl || !this.siteId) return
    const q = new URLSearchParams({
      idsite: this.siteId,
      rec: '1',
      ...fields,
      url: this.deps.pageUrl(),
      _id: this.visitorId,
      rand: String(Math.floor(this.random() * 1e9)),
      apiv: '1',
    })
    if (Object.keys(this.customVariables).length) q.set('_cvar', JSON.stringify(this.customVariables))
    const sep = this.trackerUrl.includes('?') ? '&' : '?'
    try {
      this.deps.send(this.trackerUrl + sep + q.toString())
    } catch {
      // ignored
    }
  }

  private newVisitorId(): string {
    let id = ''
    for (let i = 0; i < 16; i++) id += Math.floor(this.random() * 16).toString(16)
    return id
  }
}

/** The start page's analytics start-up: queues the first commands, whatever the tracking switch says. */
export function queueStartupCommands(
  queue: TrackerCommand[],
  trackerAddress: string,
  storeVisitorId: (id: string) => void,
): void {
  queue.push(
    (t) => storeVisitorId(t.getVisitorId()),
    ['trackPageView'],
    ['enableLinkTracking'],
    ['setTrackerUrl', trackerAddress + 'piwik.php'],
    ['setSiteId', '123'],
  )
}

/** The tracking helper every screen gets on its context. */
export interface Track {
  /** Sets the page title and records a page view (when tracking is on). */
  page(title: string): void
  /**
   * Records a button click (when tracking is on): event name `name`, dimension 6 the button's name
   * (`button`, by default the event name without its "Click"), dimension 7 the user's mobile number.
   */
  click(name: string, mobile?: string | null, button?: string): void
  /** Sets a custom variable (when tracking is on). */
  variable(index: number, name: string, value: string, scope: 'visit' | 'page'): void
  /** One direct record to the tracker's piwik.php (pairs in the order given), sent whatever the switch says; never waited for. */
  hit(params: Record<string, string>): void
}

export function createTrack(
  queue: { push(...c: TrackerCommand[]): unknown },
  options: { enabled: boolean; trackerAddress: string; send(url: string): void },
): Track {
  const push = (c: TrackerCommand) => {
    try {
      queue.push(c)
    } catch {
      // ignored
    }
  }
  return {
    page(title) {
      if (!options.enabled) return
      push(['setDocumentTitle', title])
      push(['trackPageView'])
    },
    click(name, mobile, button) {
      if (!options.enabled) return
      push(['trackEvent', 'OnClick', 'ButtonClick', name, '1', { dimension6: button ?? name.replace(/Click$/, ''), dimension7: mobile ?? '' }])
    },
    variable(index, name, value, scope) {
      if (!options.enabled) return
      push(['setCustomVariable', index, name, value, scope])
    },
    hit(params) {
      if (!options.trackerAddress) return
      try {
        // The tracker expects the pairs as they are, each followed by "&", with the whole address
        // passed through the standard URI encoding (reserved characters kept).
        const query = Object.entries(params).map(([k, v]) => `${k}=${v}&`).join('')
        options.send(encodeURI(options.trackerAddress + 'piwik.php?' + query))
      } catch {
        // ignored
      }
    },
  }
}
