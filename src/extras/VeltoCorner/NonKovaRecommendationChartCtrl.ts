/*
 * Builds the regular users' recommendation chart, whose chosen segment opens
 * NonKovaRecomendationDetail.
 */
import { chartController } from './chart'

export const NonKovaRecommendationChartCtrl = chartController('regularUser', 'NonKovaRecomendationDetail')
