import { noChecks, type StartupChecks } from './startup'

/** The start-up and resume checks of the running app. */
export const startupChecks: StartupChecks = noChecks
