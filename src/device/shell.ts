/** What the native shell puts on the page before any script runs. */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean }
}

/**
 * True when the page runs inside the native shell. The shell's bridge is on the page before the
 * first script, so this answers at start, without loading any plugin.
 */
export function isNativeShell(win: unknown = typeof window === 'undefined' ? undefined : window): boolean {
  try {
    return (win as ShellGlobal | undefined)?.Capacitor?.isNativePlatform?.() === true
  } catch {
    return false
  }
}
