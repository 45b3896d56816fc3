/**
 * States whose screens are not built yet: each shows the placeholder page under its own name,
 * address and controller name. A screen leaves this list when it is built.
 */
export const PLACEHOLDER_STATES: ReadonlySet<string> = new Set([
])
