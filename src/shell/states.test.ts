import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { hasController, hasPage, isPlaceholder } from './registry'
import { PLACEHOLDER_STATES } from './placeholders'
import { stateByName, states } from './states'

describe('the state table', () => {
  it('holds 179 states with unique names and addresses', () => {
    expect(states).toHaveLength(179)
    expect(new Set(states.map((s) => s.name)).size).toBe(179)
    expect(new Set(states.map((s) => s.url)).size).toBe(179)
  })

  it('keeps only the four password screens', () => {
    expect(states.filter((s) => s.cache).map((s) => s.name)).toEqual([
      'SetPassword',
      'SetPasswordForForgotPasssword',
      'ForgetPassword',
      'ForgetPasswordOTP',
    ])
  })

  it.each([
    ['NewLoginForKOVAAndNonKOVA', '/'],
    ['Login', '/KOVALogin'],
    ['SetPassword', '/setPassword'],
    ['Home', '/home'],
    ['MechanicHome', '/mechanicHome'],
    ['RH_AH_TH_home', '/RH_AH_TH_home'],
    ['ForgetPasswordOTP', '/forgetPasswordOtp'],
    ['CPVeltoCorner', '/cpveltoCorner'],
    ['NonKovaRecommendationChart', '/nonKovaRecommendationChartCtrl'],
    ['EditPlanner', '/EditPlanner/:id/:servicedate'],
    ['MechanicTransactionReport', '/mechanicTransactionReport/:mechid'],
    ['PanSubmittedMsg', '/PanSubmittedMsg/:status'],
    ['ValidateProfile', '/ValidateProfile/:id'],
  ])('%s has the address %s', (name, url) => {
    expect(stateByName.get(name)?.url).toBe(url)
  })

  it('carries obj and tierName beside the address', () => {
    const beside = states.filter((s) => s.params.length).map((s) => `${s.name}:${s.params.join()}`)
    expect(beside).toEqual([
      'AddDetails:obj',
      'AddValidateDetails:obj',
      'AddRetailerDetails:obj',
      'ReferralSuccessful:obj',
      'tierMechnicList:tierName',
      'ProductEarningDetail:obj',
    ])
  })

  it('lists only states that exist as placeholders, and every built state has its page and controller', () => {
    for (const name of PLACEHOLDER_STATES) expect(stateByName.has(name), name).toBe(true)
    const missing = states.filter((s) => !isPlaceholder(s) && !(hasController(s) && hasPage(s))).map((s) => s.name)
    expect(missing).toEqual([])
  })
})

describe('opening states', () => {
  it('opens every state by name and by address', async () => {
    const app = createTestApp()
    for (const def of states) {
      await app.go(def.name, { id: '7', mechid: '8', servicedate: '01-02-2026', status: 'submitted' })
      expect(app.current(), def.name).toBe(def.name)
      const address = def.url.replace(/:(\w+)/g, (_, p: string) => `x${p}`)
      await app.router.push(address)
      expect(app.current(), address).toBe(def.name)
    }
  })

  it('gives address parameters as text and the others as given or null', async () => {
    const app = createTestApp()
    await app.router.push('/mechProfilebyList/123')
    expect(app.screens.current.value?.params).toEqual({ mechid: '123' })
    await app.router.push('/EditPlanner/55/12-01-2026')
    expect(app.screens.current.value?.params).toEqual({ id: '55', servicedate: '12-01-2026' })
    await app.go('tierMechnicList')
    expect(app.screens.current.value?.params).toEqual({ tierName: null })
    await app.go('AddDetails', { obj: { usr_pk_id: 9, name: 'A & B' } })
    expect(app.screens.current.value?.params).toEqual({ obj: { usr_pk_id: 9, name: 'A & B' } })
  })

  it('builds a screen anew on every entry, re-entering the same state included, but keeps the four cached ones', async () => {
    const app = createTestApp()
    const first = await app.open('Login')
    first.typed = 'x'
    const again = await app.open('Login')
    expect(again).not.toBe(first)
    expect(again.typed).toBeUndefined()

    const forgot = await app.open('ForgetPassword')
    forgot.typed = '9000000005'
    await app.open('Login')
    expect(await app.open('ForgetPassword')).toBe(forgot)
    expect(forgot.typed).toBe('9000000005')
  })

  it('runs the leave and back handlers of a screen only while it shows', async () => {
    const app = createTestApp()
    await app.open('Login')
    const ctx = app.screens.current.value!.ctx
    const left: string[] = []
    const backs: string[] = []
    ctx.onLeave(() => left.push('Login'))
    ctx.onBack(() => backs.push('Login'))
    app.device.pressBack()
    expect(backs).toEqual(['Login'])
    await app.open('NonKOVALogin')
    expect(left).toEqual(['Login'])
    app.device.pressBack()
    await app.settle()
    expect(backs).toEqual(['Login'])
    expect(app.current()).toBe('Login')
  })
})
