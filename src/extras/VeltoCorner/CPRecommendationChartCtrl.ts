/*
 * Builds the channel partners' recommendation chart, whose chosen segment opens
 * CPRecomendationDetail.
 */
import { chartController } from './chart'

export const CPRecommendationChartCtrl = chartController('channelPartner', 'CPRecomendationDetail')
