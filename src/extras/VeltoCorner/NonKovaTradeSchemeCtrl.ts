/*
 * Builds the regular users' video gallery from the shared gallery controller.
 */
import { galleryController } from './gallery'

export const NonKovaTradeSchemeCtrl = galleryController('regularUser')
