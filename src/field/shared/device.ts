/** What the field screens ask of the phone besides a position fix (that is in the shell's geotagging). */
import type { ScreenContext } from '../../shell/context'
import { pickPicture, type PictureSource } from '../../ui/pictureSource'

/** A workshop picture from the camera or the gallery, as a file address with its orientation corrected; null when none came. */
export async function pickPhoto(ctx: Pick<ScreenContext, 'device'>, source: PictureSource): Promise<string | null> {
  await ctx.device.ready()
  return pickPicture(ctx.device, source, { camera: { result: 'uri', correctOrientation: true }, library: { result: 'uri', correctOrientation: true } })
}
