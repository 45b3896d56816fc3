/*
 * Builds the earning chooser by handing SIGNED_IN_PAIR to the shared factory.
 */
import { earningChooser, SIGNED_IN_PAIR } from '../shared/earning'

export const ProductEarningCtrl = earningChooser(SIGNED_IN_PAIR)
