import { cornerController } from './corner'

/** The corner of members and field staff (the header's corner action); the brochure opens in the system browser. */
export const VeltoCornerCtrl = cornerController({ chrome: null, brochureIn: 'system', chart: 'RecommendationChart', videos: 'TradeScheme' })
