import type { Controller } from '../../shell/context'
import type { ChromeFamily } from '../../shell/family'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { SEGMENTS, type Segment } from '../shared/segments'

/** The recommendation chart of a family: a segment to choose. */
export interface ChartScope extends ScreenScope {
  chrome: ChromeFamily
  segments: readonly Segment[]
  chooseSegment(code: Segment['code']): void
}

/** The chart of one family, opening that family's detail screen. */
export function chartController(chrome: ChromeFamily, detail: ParamlessState): Controller<ChartScope> {
  return (s, ctx) => {
    s.chrome = chrome
    s.segments = SEGMENTS
    ctx.track.page('Recommendation Chart Page')
    s.chooseSegment = (code) => {
      ctx.session.RecommendationSegment = code
      ctx.go(detail)
    }
  }
}
