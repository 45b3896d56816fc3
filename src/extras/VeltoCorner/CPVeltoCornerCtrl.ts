import { cornerController } from './corner'

/** The channel partners' corner. */
export const CPVeltoCornerCtrl = cornerController({
  chrome: 'channelPartner', brochureIn: 'inApp', chart: 'CPRecommendationChart', videos: 'CPTradeScheme',
})
