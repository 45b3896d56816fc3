/**
 * The demo pack codes and what each one is: valid, already used or expired (inactive); any
 * other code is invalid. A valid code checked in is used from then on, until the stand-in
 * restarts; the register remembers who checked it in for the code look-ups.
 */

/** The look-up screens' example code: used, checked in by the demo member. */
export const USED_DEMO_CODE = '987654321011'

const series = (first: number, count: number) => Array.from({ length: count }, (_, i) => String(first + i))

/** The demo pack codes by what they are when the stand-in starts. */
export const DEMO_CODES = {
  /** 100000000001 to 100000000050. */
  valid: series(100000000001, 50),
  /** 200000000001 to 200000000005, and the look-up screens' example code. */
  used: [...series(200000000001, 5), USED_DEMO_CODE],
  /** 300000000001 to 300000000005. */
  inactive: series(300000000001, 5),
}

export type CodeOutcome = 'valid' | 'used' | 'inactive' | 'invalid'

/** Who checked a used code in. */
export interface CheckedInBy {
  id: string
  name: string
  mobile: string
  usertype: string
}

/** The demo member who checked the codes in that start out used. */
const EARLIER: CheckedInBy = { id: 'VZ101', name: 'Ravi Kumar', mobile: '9000000005', usertype: 'Mechanic' }

export class CodeRegister {
  private readonly valid = new Set(DEMO_CODES.valid)
  private readonly used = new Map(DEMO_CODES.used.map((c) => [c, EARLIER]))
  private readonly inactive = new Set(DEMO_CODES.inactive)

  outcome(code: string): CodeOutcome {
    if (this.valid.has(code)) return 'valid'
    if (this.used.has(code)) return 'used'
    return this.inactive.has(code) ? 'inactive' : 'invalid'
  }

  /** Who checked a used code in, or undefined for a code that is not used. */
  checkedInBy(code: string): CheckedInBy | undefined {
    return this.used.get(code)
  }

  /** A valid code checked in: used from now on. */
  use(code: string, by: CheckedInBy): void {
    this.valid.delete(code)
    this.used.set(code, by)
  }
}
