import type { ParamlessState } from '../../shell/states'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { NO_TYPE_TEXT } from '../../shell/texts'
import { FIELD, reading } from '../../shell/outcome'
import { isBlank } from '../../core/values'

/** The language screens of sign-up: the server's list, one choice, "Next". */
export interface LanguageChoiceScope {
  /** Language names as the server lists them; shown and sent back unchanged. */
  listOfLanguages: string[]
  /** "Next". */
  submitLanguage(): Promise<void>
}

export interface LanguageChoiceOptions {
  /** The screen "Next" opens once the choice is saved. */
  next: ParamlessState
  /** Whether the overlay stays up while the list loads. */
  listUnderOverlay: boolean
}

/**
 * Lists the languages and saves the one chosen in `choice.userSelectedLanguage` for the user
 * of session `userID`.
 */
export function setUpLanguageChoice(
  s: LanguageChoiceScope,
  choice: { userSelectedLanguage: string },
  ctx: ScreenContext,
  options: LanguageChoiceOptions,
): void {
  const services = ctx.services.NonKovaServices
  s.listOfLanguages = []
  choice.userSelectedLanguage = ''

  const list = options.listUnderOverlay ? ctx.loader.during(() => services.appLanguages()) : services.appLanguages()
  void list.then((answer) => {
    // The names are a list under `data`; a refusal shows any `Message` but absent or "".
    const outcome = ctx.outcome(answer, reading(FIELD, 'data', 'list'))
    if (!outcome.ok) return void ctx.alert(outcome.text)
    s.listOfLanguages = outcome.payload.filter((name): name is string => typeof name === 'string' && name !== '')
  })

  s.submitLanguage = singleFlight(async () => {
    const chosen = choice.userSelectedLanguage
    if (isBlank(chosen)) return void ctx.alert(NO_TYPE_TEXT)
    const answer = await ctx.loader.during(() => services.nonkovalanguageupdate(chosen, ctx.session.userID))
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    ctx.go(options.next)
  })
}
