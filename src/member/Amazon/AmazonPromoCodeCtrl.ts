import { amazonPromoCode } from './amazonCode'

export type { AmazonPromoCodeScope } from './amazonCode'

/** The members' cash-back code; anyone else gets the regular users' chrome. */
export const AmazonPromoCodeCtrl = amazonPromoCode((family) => (family === 'member' ? 'memberStaff' : 'regularUser'))
