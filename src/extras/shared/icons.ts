/** The pictures of the product corner, the chat help and the income goals, drawn in the current colour. */
export type ExtrasIconName =
  | 'brochure' | 'chart' | 'video' | 'bike' | 'car' | 'truck' | 'bot' | 'person' | 'thumb' | 'bonus' | 'tick'

/**
 * The Record type makes the compiler demand one entry for each icon name and reject unknown ones,
 * so a new name needs its drawing here too. Values are SVG path data: capitals are absolute, small
 * letters relative. In brochure, M6 2 h9 l5 5 v15 H6 z runs 6,2 to 15,2 to 20,7 to 20,22 to 6,22
 * and closes. A relative m after z counts from the closed outline's start, so m8 1.5 lands on
 * 14,3.5; changing a start point shifts what follows.
 */
export const EXTRAS_ICON_PATHS: Readonly<Record<ExtrasIconName, string>> = {
  brochure: 'M6 2h9l5 5v15H6zm8 1.5V8h4.5zM8 11h9v2H8zm0 4h9v2H8zm0-8h4v2H8z',
  chart: 'M3 3h2v16h16v2H3zm4 12 4-5 3 3 5-7 1.6 1.2-6.4 9-3-3-2.6 3.3z',
  video: 'M4 5h12a2 2 0 0 1 2 2v2.5l4-2.5v10l-4-2.5V17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm4 3.5v7l5-3.5z',
  bike: 'M5 11a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm14-2a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM14 5h3l1 2h2v2h-3.2l1.4 2.6-1.8.9L14.6 9H11l-2.5 3H10v2H6l4-5h-2V7h6z',
  car: 'M5 11l1.6-4.4A2 2 0 0 1 8.5 5h7a2 2 0 0 1 1.9 1.6L19 11a2 2 0 0 1 2 2v4h-2v2h-3v-2H8v2H5v-2H3v-4a2 2 0 0 1 2-2zm2.2 0h9.6l-1.1-3.5a.8.8 0 0 0-.8-.5H9.1a.8.8 0 0 0-.8.5zM6.5 13a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm11 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  truck: 'M2 5h12v3h4l4 4v5h-2a3 3 0 0 1-6 0H9a3 3 0 0 1-6 0H2zm12 5v3h6l-2.2-3zM6 15.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm11 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  bot: 'M11 2h2v3h4a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-3l-2 3-2-3H7a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3h4zM8.5 10a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm7 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  person: 'M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm0 2c-5 0-9 2.5-9 6v2h18v-2c0-3.5-4-6-9-6z',
  thumb: 'M2 10h4v12H2zm6 12V10l5-8 1.4.6a2 2 0 0 1 1.2 2.3L14.7 9H20a2 2 0 0 1 2 2.3l-1.4 8.5A2.5 2.5 0 0 1 18.1 22z',
  bonus: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 3 2.1 4.3 4.7.7-3.4 3.3.8 4.7-4.2-2.2-4.2 2.2.8-4.7L5.2 10l4.7-.7z',
  tick: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
}
