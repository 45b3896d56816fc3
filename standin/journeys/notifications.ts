/**
 * The notification lists of the demo member, regular user and partner: a notice with a picture
 * below the server root, one with a link and a remark in parentheses, one with markup characters.
 * Other ids go on to the generic answers.
 */
import type { StandinHandler } from '../types'
import { answering, decode, ok, value } from './util'

export const DEMO_NOTICES = [
  { nt_heading: 'Monsoon double points', nt_file: 'pages/home-banner.svg', nt_desc: 'Every pack scanned this month earns double points.' },
  { nt_heading: 'New rewards', nt_file: '', nt_desc: 'See the catalogue at https://example.invalid/rewards?from=app&lang=en (new gifts every week)' },
  { nt_heading: 'Service tip', nt_file: '', nt_desc: 'Change oil every 5000 km <b>or</b> 6 months & check the level.' },
]

const DEMO_IDS = new Set(['101', '102', '103'])

export function notificationsJourney(): StandinHandler {
  return answering({
    notificationReport: (call) => (DEMO_IDS.has(decode(value(call, 'userId')) ?? '') ? ok({ Data: DEMO_NOTICES }) : undefined),
  })
}
