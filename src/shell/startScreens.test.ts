/*
 * Keeps the hand-written start files equal to the paths the registry derives for each default
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN, HOME_OF, type DefaultState } from './defaults'
import { controllerPath, pagePath } from './registry'
import { START_FILES, startModules, startScreen } from './startScreens'
import { stateByName } from './states'

describe('the start screens', () => {
  it.each<DefaultState>([FIRST_SCREEN, ...Object.values(HOME_OF)])('%s has the page and controller the registry names, loadable', (name) => {
    const def = stateByName.get(name)!
    expect(START_FILES[name]).toEqual([pagePath(def), controllerPath(def)])
    // The path is wrapped in an array because `toHaveProperty` reads the dots in a plain string as
    // nested keys.
    for (const file of START_FILES[name]) expect(startModules).toHaveProperty([file])
    expect(startScreen(name)).toBeDefined()
  })

  it('names no other state', () => {
    expect(startScreen('Login')).toBeUndefined()
  })
})
