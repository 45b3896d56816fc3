import { amazonPromoCode } from './amazonCode'

export type { AmazonPromoCodeScope as NonKovaAmazonPromoCodeScope } from './amazonCode'

/** The regular users' cash-back code; anyone else gets the member and staff chrome. */
export const NonKovaAmazonPromoCodeCtrl = amazonPromoCode((family) => (family === 'regularUser' ? 'regularUser' : 'memberStaff'))
