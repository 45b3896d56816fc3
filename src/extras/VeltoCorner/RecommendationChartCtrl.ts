/*
 * Builds the member and staff recommendation chart, whose chosen segment opens
 * RecomendationDetail.
 */
import { chartController } from './chart'

export const RecommendationChartCtrl = chartController('memberStaff', 'RecomendationDetail')
