import { COMMON } from './common'
import { CUSTOMERS } from './customers'
import { EXTRAS } from './extras'
import { FIELD } from './field'
import { MEMBER } from './member'
import { STAFF } from './staff'

/**
 * The app's English texts: what a screen shows for a language-text key while the stored map has
 * no text for it (no map yet, a language whose map lacks the key, an empty text). One file per
 * area, so each area keeps its own keys.
 */
export const ENGLISH: Readonly<Record<string, string>> = { ...COMMON, ...MEMBER, ...CUSTOMERS, ...FIELD, ...STAFF, ...EXTRAS }
