import type { Component } from 'vue'
import type { DefaultState } from './defaults'

/** Loads a screen's page, and the module that exports its controller. */
export interface ScreenFiles {
  page(): Promise<{ default: Component }>
  controller(): Promise<object>
}

/**
 * The files of the screens a start can open (the default screens), by state. Start-up loads its
 * screen from here, beside the app and without the maps of every other screen (a test keeps
 * these in step with the state table).
 */
export const START_SCREENS: Readonly<Record<DefaultState, ScreenFiles>> = {
  NewLoginForKOVAAndNonKOVA: {
    page: () => import('../signin/Login/NewLoginForKOVAAndNonKOVA.vue'),
    controller: () => import('../signin/Login/NewLoginForKOVAAndNonKOVACtrl'),
  },
  MechanicHome: { page: () => import('../member/Home/mechanicHome.vue'), controller: () => import('../member/Home/MechHomePageCtrl') },
  RH_AH_TH_home: { page: () => import('../member/Home/RH_AH_TH_home.vue'), controller: () => import('../member/Home/MechHomePageCtrl') },
  NonKovaHome: { page: () => import('../customers/NonKova/NonKovaHome.vue'), controller: () => import('../customers/NonKova/NonKovaHomeCtrl') },
  CPHome: { page: () => import('../customers/ChannelPartners/CPHome.vue'), controller: () => import('../customers/ChannelPartners/CPHomeCtrl') },
  Home: { page: () => import('../staff/Home/homePage.vue'), controller: () => import('../staff/Home/HomePageCtrl') },
  CodeVerification: {
    page: () => import('../checkin/CodeVerification/codeVerification.vue'),
    controller: () => import('../checkin/CodeVerification/CodeVerificationCtrl'),
  },
}

/** The start screen of a state name, if it is one. */
export function startScreen(name: string): ScreenFiles | undefined {
  return Object.hasOwn(START_SCREENS, name) ? START_SCREENS[name as DefaultState] : undefined
}
