/** One choice of a select or a radio group: the value it holds and the text it shows. */
export interface Choice<V extends string | number = string | number> {
  value: V
  label: string
  disabled?: boolean
}

/** The choice whose value, as the control holds it (text), is `raw`. */
export function choiceOf<V extends string | number>(choices: readonly Choice<V>[], raw: string): Choice<V> | undefined {
  return choices.find((c) => String(c.value) === raw)
}
