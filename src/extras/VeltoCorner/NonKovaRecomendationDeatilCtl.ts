/*
 * Builds the regular users' recommendation detail screen from the shared detail controller.
 */
import { detailController } from './detail'

export const NonKovaRecomendationDeatilCtl = detailController('regularUser')
