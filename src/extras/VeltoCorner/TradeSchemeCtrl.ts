/*
 * Builds the video gallery with the member and staff chrome.
 */
import { galleryController } from './gallery'

export const TradeSchemeCtrl = galleryController('memberStaff')
