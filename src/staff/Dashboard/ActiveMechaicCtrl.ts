/*
 * Sets up its screen through setUpMechanicList, under the name 'ActiveMechnaicList'.
 */
import type { Controller } from '../../shell/context'
import { setUpMechanicList, type MechanicListScope } from './mechanicList'

export const ActiveMechaicCtrl: Controller<MechanicListScope> = (s, ctx) => setUpMechanicList(s, ctx, 'ActiveMechnaicList')
