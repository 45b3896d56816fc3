/** The named lists of `role_fk_id` values; compare a role against them through `oneOf`. */

/** SO and DSS. */
export const SO_ROLES = [6, 27] as const

/** RH, AH, TH, RMDE and RBM. */
export const MANAGER_ROLES = [12, 13, 14, 28, 30] as const

/** Field staff: the SO and DSS and the managers (not the QC). */
export const STAFF_ROLES = [...SO_ROLES, ...MANAGER_ROLES] as const
