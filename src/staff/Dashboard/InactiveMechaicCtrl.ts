/*
 * Hands scope and context to the shared list set-up, which fetches at once.
 */
import type { Controller } from '../../shell/context'
import { setUpMechanicList, type MechanicListScope } from './mechanicList'

export const InactiveMechaicCtrl: Controller<MechanicListScope> = (s, ctx) => setUpMechanicList(s, ctx, 'InactiveMechnaicList')
