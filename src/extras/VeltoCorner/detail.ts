import { asText, isRecord } from '../../core/values'
import type { Controller } from '../../shell/context'
import type { ChromeFamily } from '../../shell/family'
import type { ScreenScope } from '../../shell/scope'
import { isLost, reading, TRIMMED_MESSAGE } from '../../shell/outcome'
import type { Choice } from '../../ui/choices'
import { serverPicture } from '../shared/pictures'

/** The recommendation for a segment, make and model. */
export interface DetailScope extends ScreenScope {
  chrome: ChromeFamily
  makes: Choice<string>[]
  models: Choice<string>[]
  make: string
  model: string
  /** The result block shows from the first model chosen on. */
  showResult: boolean
  recommend: string
  /** The product picture's address; '' until a recommendation gives one. */
  picture: string
  description: string
  chooseMake(make: string): Promise<void>
  chooseModel(model: string): Promise<void>
}

/** The entries of a list answer: each record's field, shown and chosen as it is. */
function choices(rows: unknown, field: string): Choice<string>[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => asText(r[field])).filter((v) => v !== '').map((v) => ({ value: v, label: v }))
}

/** The detail screen of one family: makes of the chosen segment, their models, the product for a model. */
/** The recommended product: the first record of `data`, read whatever `Status` says. */
const PRODUCT = reading(TRIMMED_MESSAGE, 'data', 'first', { status: false })

export function detailController(chrome: ChromeFamily): Controller<DetailScope> {
  return async (s, ctx) => {
    const service = ctx.services.RecommendationService
    const segment = () => ctx.session.RecommendationSegment
    s.chrome = chrome
    s.makes = []
    s.models = []
    s.make = ''
    s.model = ''
    s.showResult = false
    s.recommend = ''
    s.picture = ''
    s.description = ''

    // A later choice wins over the answer to an earlier one.
    let modelsAsked = 0
    s.chooseMake = async (make) => {
      s.make = make
      if (make === '') return
      const mine = ++modelsAsked
      const answer = await service.getRecommendationsModel(make, segment())
      if (mine !== modelsAsked || answer === '' || !answer.Status) return
      s.models = choices(answer.data, 're_model')
    }

    let productAsked = 0
    s.chooseModel = async (model) => {
      s.model = model
      if (model === '') return
      s.showResult = true
      const mine = ++productAsked
      const answer = await ctx.loader.during(() => service.getRecommendationList(s.make, model, segment()))
      if (mine !== productAsked) return
      // The product is read whatever Status says; only a lost request is told.
      const outcome = ctx.outcome(answer, PRODUCT)
      if (isLost(outcome)) return void ctx.alert(outcome.text)
      if (!outcome.ok) return
      const product = outcome.payload
      s.picture = serverPicture(ctx.settings.url, product.imagePath)
      s.recommend = asText(product.recommend)
      s.description = asText(product.re_pd_desc)
    }

    const makes = ctx.loader.during(() => service.getRecommendationsMake(segment()))
    ctx.track.page('Recomendation Detail Page')
    const answer = await makes
    if (answer !== '' && answer.Status) s.makes = choices(answer.data, 're_make')
  }
}
