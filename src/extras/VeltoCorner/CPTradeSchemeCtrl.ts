/*
 * Builds the channel partners' video gallery from the shared gallery controller.
 */
import { galleryController } from './gallery'

export const CPTradeSchemeCtrl = galleryController('channelPartner')
