import { describe, expect, it } from 'vitest'
import type { ScreenContext } from './context'
import type { LocalStore } from './store'

/**
 * The names the compiler checks. Each marked line must stay an error: were a check lost, the
 * unused marker would fail the type check.
 */
function checkedNames(ctx: ScreenContext, store: LocalStore): void {
  ctx.go('MechanicHome')
  ctx.go('EditPlanner', { id: 4, servicedate: '01-02-2026' })
  // @ts-expect-error a misspelt state name
  ctx.go('MechanicHom')
  // @ts-expect-error a state whose address needs parameters, opened without them
  ctx.go('EditPlanner')
  // @ts-expect-error a parameter of the address left out
  ctx.go('EditPlanner', { id: 4 })
  ctx.session.CodeCheckInId = '12'
  // @ts-expect-error a misspelt hand-over field
  ctx.session.CodeCheckinId = '12'
  const token: string | null = store.read('token')
  // @ts-expect-error the brand mode is text, not a user record
  const mode: { usr_pk_id: number } | null = store.read('mode')
  // @ts-expect-error no such store key
  store.read('usrData')
  void token
  void mode
}

describe('typed names', () => {
  it('are checked by the compiler (see the marked lines above)', () => {
    expect(typeof checkedNames).toBe('function')
  })
})
