import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN, HOME_OF, type DefaultState } from './defaults'
import { controllerPath, pagePath } from './registry'
import { controllerModules, pageModules } from './screenFiles'
import { START_SCREENS } from './startScreens'
import { stateByName } from './states'

describe('the start screens', () => {
  it.each<DefaultState>([FIRST_SCREEN, ...Object.values(HOME_OF)])('%s loads the same page and controller as the registry names', async (name) => {
    const def = stateByName.get(name)!
    const files = START_SCREENS[name]
    expect(await files.page()).toBe(await pageModules[pagePath(def)]!())
    expect(await files.controller()).toBe(await controllerModules[controllerPath(def)]!())
  })
})
