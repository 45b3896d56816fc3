/*
 * Builds the channel partners' recommendation detail screen from the shared detail controller.
 */
import { detailController } from './detail'

export const CPRecomendationDeatilCtl = detailController('channelPartner')
