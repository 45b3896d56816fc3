/*
 * Builds the recommendation detail screen with the member and staff chrome.
 */
import { detailController } from './detail'

export const RecomendationDeatilCtl = detailController('memberStaff')
