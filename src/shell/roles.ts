/**
 * The `role_fk_id` values the app names. Only `family.ts` compares a role against them (a lint
 * rule keeps it so); everything else asks the family helpers or the signed-in user value.
 */

/** A member (his category says so first). */
export const MEMBER_ROLE = 5
export const SO_ROLE = 6
export const DSS_ROLE = 27
export const RH_ROLE = 12
export const AH_ROLE = 13
export const TH_ROLE = 14
export const RMDE_ROLE = 28
export const RBM_ROLE = 30
/** The quality checker. */
export const QC_ROLE = 21
/** A regular user (his category says so first). */
export const REGULAR_USER_ROLE = 22

/** SO and DSS. */
export const SO_ROLES = [SO_ROLE, DSS_ROLE] as const

/** RH, AH, TH, RMDE and RBM. */
export const MANAGER_ROLES = [RH_ROLE, AH_ROLE, TH_ROLE, RMDE_ROLE, RBM_ROLE] as const

/** Field staff: the SO and DSS and the managers (not the QC). */
export const STAFF_ROLES = [...SO_ROLES, ...MANAGER_ROLES] as const
