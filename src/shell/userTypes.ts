/** The user types a regular user may take, sent exactly as labelled. */
export const RegularUserType = ['Retailer', 'Mechanic', 'Others'] as const
