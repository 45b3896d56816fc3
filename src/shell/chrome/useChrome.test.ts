/*
 * Checks which names `overwrittenNames` reports: those the controller owns that the region holds
 * itself and that `noteChromeWrites` has not noted for that same object. Notes are kept per region
 * object, so each test builds a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { childScope } from '../scope'
import { defineChrome } from './types'
import { noteChromeWrites, overwrittenNames } from './useChrome'

const header = defineChrome<{ logout(): void; mech: boolean; data: object }>('header', { owns: ['logout', 'mech'], shares: ['data'] }, () => undefined)
const footer = defineChrome<{ mech: boolean; home(): void }>('footer', { owns: ['mech', 'home'] }, () => undefined)

describe('names the chrome writes on a region', () => {
  it('are told apart from the host\'s: a host name the chrome owns is reported, a shared one is not', () => {
    const region = { logout: () => undefined, data: {}, title: 'x' }
    expect(overwrittenNames(region, header)).toEqual(['logout'])
  })

  it('a name another chrome of the region wrote is not the host\'s', () => {
    const region: Record<string, unknown> = {}
    // Set by hand, because `noteChromeWrites` records names without writing values; without the
    // note `mech` would count as the host's.
    region.mech = true
    noteChromeWrites(region, header)
    expect(overwrittenNames(region, footer)).toEqual([])
  })

  it('a child region\'s reads of its parent are not writes of its own', () => {
    const parent = { logout: () => undefined }
    expect(overwrittenNames(childScope(parent), header)).toEqual([])
  })
})
