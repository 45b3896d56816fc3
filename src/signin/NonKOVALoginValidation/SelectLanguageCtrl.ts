import type { Controller } from '../../shell/context'
import { setUpLanguageChoice, type LanguageChoiceScope } from '../shared/languageChoice'

export interface SelectLanguageScope extends LanguageChoiceScope {
  /** The chosen language's name; empty until one is chosen. */
  userSelectedLanguage: string
}

/** A new user chooses his language before his first password. */
export const SelectLanguageCtrl: Controller<SelectLanguageScope> = (s, ctx) => {
  setUpLanguageChoice(s, s, ctx, { next: 'NonKovaSetPassword', listUnderOverlay: false })
  ctx.track.page('Select Language Page')
}
