import { computed, useId, type ComputedRef } from 'vue'

/** The ids that tie a field's label, hint and error text to its control. */
export function useFieldIds(
  hint: () => string | undefined,
  error: () => string | undefined,
): { id: string; hintId: string; errorId: string; describedBy: ComputedRef<string | undefined> } {
  const id = useId()
  const hintId = id + '-hint'
  const errorId = id + '-error'
  const describedBy = computed(() => [hint() ? hintId : '', error() ? errorId : ''].filter(Boolean).join(' ') || undefined)
  return { id, hintId, errorId, describedBy }
}
