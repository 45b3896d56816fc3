import { cornerController } from './corner'

/** The regular users' corner. */
export const NonKovaVeltoCornerCtrl = cornerController({
  chrome: 'regularUser', brochureIn: 'inApp', chart: 'NonKovaRecommendationChart', videos: 'NonKovaTradeScheme',
})
