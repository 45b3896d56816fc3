import { asText, isRecord } from '../../core/values'
import type { Controller } from '../../shell/context'
import type { ChromeFamily } from '../../shell/family'
import { frameAddress } from '../../shell/frames'
import type { ScreenScope } from '../../shell/scope'

/** One video the gallery frames: its player's address and its caption. */
export interface Video {
  address: string
  description: string
}

/** The video gallery of a family. */
export interface GalleryScope extends ScreenScope {
  chrome: ChromeFamily
  videos: Video[]
  /** True once the list answered (or failed): with no video to frame, the gallery says so. */
  listed: boolean
}

/**
 * The gallery of one family: the videos the server lists, each framed only when its address is
 * the configured video host's player over https; any other address is left out with its caption.
 */
export function galleryController(chrome: ChromeFamily): Controller<GalleryScope> {
  return async (s, ctx) => {
    s.chrome = chrome
    s.videos = []
    s.listed = false
    const asked = ctx.loader.during(() => ctx.services.RecommendationService.VedioGallery(ctx.session.userID))
    ctx.track.page('Trade Scheme Page')
    const answer = await asked
    s.listed = true
    if (answer === '' || !answer.Status || !Array.isArray(answer.data)) return
    s.videos = answer.data.filter(isRecord).flatMap((row) => {
      const address = frameAddress(row.jc_youtube_link, ctx.settings.videoHost)
      return address === null ? [] : [{ address, description: asText(row.jc_description) }]
    })
  }
}
