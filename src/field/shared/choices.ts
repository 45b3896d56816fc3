/** The pickers' entries the field forms share. */
import type { LanguageRow } from '../../server/services/AddMechanicService'
import { withChoice } from '../../shell/place'
import type { Choice } from '../../ui/choices'

/** The languages, by name; a chosen one the list lacks (the mechanic's own) is offered too. */
export function languageChoices(languages: readonly LanguageRow[], chosen: string): Choice<string>[] {
  const names = languages.map((l) => ({ lang_name: String(l.lang_name) }))
  return withChoice(names, 'lang_name', chosen, (v) => ({ lang_name: v })).map((l) => ({ value: l.lang_name, label: l.lang_name }))
}
