import type { Controller } from '../../shell/context'
import type { ChromeFamily } from '../../shell/family'
import { appAddress } from '../../shell/frames'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'

/** The product corner of every family: the brochure, the recommendation chart and the video gallery. */
export interface CornerScope extends ScreenScope {
  /** The header and bottom bar; null gives the signed-in user's family its own. */
  chrome: ChromeFamily | null
  /** The brochure's address: '' until the brochure answer gives it. */
  brochureAddress: string
  openBrochure(): void
  openChart(): void
  openVideos(): void
}

/** What tells the three corners apart. */
export interface CornerOf {
  chrome: ChromeFamily | null
  /** The system browser, or the in-app one with its default settings. */
  brochureIn: 'system' | 'inApp'
  chart: ParamlessState
  videos: ParamlessState
}

/**
 * The brochure's address: `file` below the server root (which ends in "/"), resolved against it,
 * or null when the result would leave the server's host. A name such as "//other.host/x.pdf"
 * joined to a relative root names another host and is never opened. `app` is the address the app
 * was loaded from, which a relative root lies on.
 */
export function brochureAddress(root: string, file: string, app: string = appAddress()): string | null {
  let server: URL
  let page: URL
  try {
    server = new URL(root, app)
    page = new URL(root + file, app)
  } catch {
    return null
  }
  if (server.protocol !== 'https:' && server.protocol !== 'http:') return null
  if (page.origin !== server.origin || page.username !== '' || page.password !== '') return null
  return page.href
}

/** The corner of one family. */
export function cornerController(corner: CornerOf): Controller<CornerScope> {
  return async (s, ctx) => {
    s.chrome = corner.chrome
    s.brochureAddress = ''
    s.openBrochure = () => {
      const address = s.brochureAddress
      // Before the brochure answer (or after a failed one) there is nothing to open.
      if (address === '') return
      const opened = corner.brochureIn === 'system' ? ctx.device.openSystem(address) : ctx.device.openInApp(address)
      opened.catch(() => undefined)
    }
    s.openChart = () => ctx.go(corner.chart)
    s.openVideos = () => ctx.go(corner.videos)

    const asked = ctx.loader.during(() => ctx.services.RecommendationService.veltoCornerProgramBrouchure(ctx.session.userID))
    ctx.track.page('Velto Corner Page')
    const answer = await asked
    if (answer === '' || !answer.Status) return
    const file = answer.data?.[0]?.brouchure_file
    if (typeof file !== 'string' || file.trim() === '') return
    s.brochureAddress = brochureAddress(ctx.settings.url, file) ?? ''
  }
}
