import type { Level, StaffHierarchy } from '../shell/hierarchy'

/** Chooses a person (or '' for "Select ...") on a staff-hierarchy picker, as the picker does. */
export async function choose(h: StaffHierarchy, level: Level, userid: string | number): Promise<void> {
  const id = String(userid)
  if (level === 'AH') {
    h.selectedAH = id
    return h.onAHChange()
  }
  if (level === 'TH') {
    h.selectedTH = id
    return h.onTHChange()
  }
  h.selectedSo = id
  return h.onSOChange()
}
