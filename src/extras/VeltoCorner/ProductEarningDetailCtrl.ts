/*
 * Builds the earning detail screen from the same SIGNED_IN_PAIR as its chooser.
 */
import { earningDetail, SIGNED_IN_PAIR } from '../shared/earning'

export const ProductEarningDetailCtrl = earningDetail(SIGNED_IN_PAIR)
