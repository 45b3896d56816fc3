import type { Component } from 'vue'
import type { DefaultState } from './defaults'

/** Loads a screen's page, and the module that exports its controller. */
export interface ScreenFiles {
  page(): Promise<{ default: Component }>
  controller(): Promise<object>
}

/**
 * The page and controller files of the screens a start can open (the default screens), named as
 * the registry names them (below this folder). Start-up loads its screen from here, beside the
 * app and without the maps of every other screen; a test keeps these in step with the table.
 */
export const START_FILES: Readonly<Record<DefaultState, readonly [page: string, controller: string]>> = {
  NewLoginForKOVAAndNonKOVA: ['../signin/Login/NewLoginForKOVAAndNonKOVA.vue', '../signin/Login/NewLoginForKOVAAndNonKOVACtrl.ts'],
  MechanicHome: ['../member/Home/mechanicHome.vue', '../member/Home/MechHomePageCtrl.ts'],
  RH_AH_TH_home: ['../member/Home/RH_AH_TH_home.vue', '../member/Home/MechHomePageCtrl.ts'],
  NonKovaHome: ['../customers/NonKova/NonKovaHome.vue', '../customers/NonKova/NonKovaHomeCtrl.ts'],
  CPHome: ['../customers/ChannelPartners/CPHome.vue', '../customers/ChannelPartners/CPHomeCtrl.ts'],
  Home: ['../staff/Home/homePage.vue', '../staff/Home/HomePageCtrl.ts'],
  CodeVerification: ['../checkin/CodeVerification/codeVerification.vue', '../checkin/CodeVerification/CodeVerificationCtrl.ts'],
}

/** The same files, loadable (the patterns must be written out for the build to find them). */
export const startModules = import.meta.glob<object>([
  '../signin/Login/NewLoginForKOVAAndNonKOVA.vue',
  '../signin/Login/NewLoginForKOVAAndNonKOVACtrl.ts',
  '../member/Home/mechanicHome.vue',
  '../member/Home/RH_AH_TH_home.vue',
  '../member/Home/MechHomePageCtrl.ts',
  '../customers/NonKova/NonKovaHome.vue',
  '../customers/NonKova/NonKovaHomeCtrl.ts',
  '../customers/ChannelPartners/CPHome.vue',
  '../customers/ChannelPartners/CPHomeCtrl.ts',
  '../staff/Home/homePage.vue',
  '../staff/Home/HomePageCtrl.ts',
  '../checkin/CodeVerification/codeVerification.vue',
  '../checkin/CodeVerification/CodeVerificationCtrl.ts',
])

/** The start screen of a state name, if it is one. */
export function startScreen(name: string): ScreenFiles | undefined {
  if (!Object.hasOwn(START_FILES, name)) return undefined
  const [page, controller] = START_FILES[name as DefaultState]
  const loadPage = startModules[page]
  const loadController = startModules[controller]
  if (!loadPage || !loadController) return undefined
  return { page: loadPage as ScreenFiles['page'], controller: loadController }
}
