import type { Controller } from '../../shell/context'
import { setUpLanguageChoice, type LanguageChoiceScope } from '../shared/languageChoice'
import { backToDefault } from './qnChain'

export interface QnLanguageScope extends LanguageChoiceScope {
  data: { /** The chosen language's name; empty until one is chosen. */ userSelectedLanguage: string }
  /** The "Back" link. */
  goBack(): void
}

/** First screen of the QN chain: the user's language, then his first password. */
export const QnLanguageCtrl: Controller<QnLanguageScope> = (s, ctx) => {
  s.data = { userSelectedLanguage: '' }
  setUpLanguageChoice(s, s.data, ctx, { next: 'QnSetPassword', listUnderOverlay: true })
  s.goBack = () => backToDefault(ctx)
  ctx.track.page('QN Language Page')
}
