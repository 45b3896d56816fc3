/**
 * Pictures from the phone: the picture-source pop-up ("Upload Photo": camera or gallery) and the
 * pick itself, through the device bridge. A screen keeps a `pictureSource()` in its scope, draws
 * it with `PictureSourcePopup`, and asks `pickPicture` for a picture.
 */
import { reactive } from 'vue'
import type { DeviceBridge, PictureOptions } from '../device/bridge'

export type PictureSourceChoice = 'camera' | 'library'

/** The pop-up's state: open while it waits for a choice. */
export interface PictureSource {
  readonly open: boolean
  /** Opens the pop-up; resolves with the choice, or null when it was closed. */
  ask(): Promise<PictureSourceChoice | null>
  /** What the pop-up's buttons call: the camera, the gallery, or null for "Close". */
  choose(choice: PictureSourceChoice | null): void
}

export function pictureSource(): PictureSource {
  let answer: ((c: PictureSourceChoice | null) => void) | null = null
  const state = reactive({
    open: false,
    ask(): Promise<PictureSourceChoice | null> {
      // A second ask while it is open takes over: the first one ends as closed.
      answer?.(null)
      state.open = true
      return new Promise((resolve) => {
        answer = resolve
      })
    },
    choose(choice: PictureSourceChoice | null): void {
      state.open = false
      const done = answer
      answer = null
      done?.(choice)
    },
  })
  return state
}

/** What the camera and the gallery are asked for (the source is added). */
export interface PictureAsk {
  camera: Omit<PictureOptions, 'source'>
  library: Omit<PictureOptions, 'source'>
}

/**
 * One picture from the device: its address (or inline picture, as asked), or null when the user
 * closed the camera or the gallery without one, or the device could not give one.
 */
export async function takePicture(device: Pick<DeviceBridge, 'takePicture'>, options: PictureOptions): Promise<string | null> {
  try {
    const picture = await device.takePicture(options)
    return picture.data === '' ? null : picture.data
  } catch {
    return null
  }
}

/** Asks the source on the pop-up, then takes the picture from it; null when the pop-up was closed or no picture came. */
export async function pickPicture(device: Pick<DeviceBridge, 'takePicture'>, source: PictureSource, ask: PictureAsk): Promise<string | null> {
  const choice = await source.ask()
  if (choice === null) return null
  return takePicture(device, { ...ask[choice], source: choice })
}

/** The last segment of a picture's address (after its last "/"), as an upload names the file; `fallback` for an inline picture. */
export function pictureFileName(address: string, fallback: string): string {
  if (address.startsWith('data:') || address.startsWith('blob:')) return fallback
  const name = address.slice(address.lastIndexOf('/') + 1)
  return name === '' ? fallback : name
}
