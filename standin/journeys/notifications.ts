/**
 * The notification lists of the demo accounts. The member, the regular user and the partner read
 * a notice with a picture below the server root, one with a link and a remark in parentheses and
 * one with markup and an "&"; the field staff read the staff's notices. Other ids go on to the
 * generic answers. Every unread count of the homes stays within its account's list.
 */
import type { StandinHandler } from '../types'
import { answering, decode, ok, value } from './util'

export const DEMO_NOTICES = [
  { nt_heading: 'Monsoon double points', nt_file: 'pages/home-banner.svg', nt_desc: 'Every pack scanned this month earns double points.' },
  { nt_heading: 'New rewards', nt_file: '', nt_desc: 'See the catalogue at https://example.invalid/rewards?from=app&lang=en (new gifts every week)' },
  { nt_heading: 'Service tip', nt_file: '', nt_desc: 'Change oil every 5000 km <b>or</b> 6 months & check the level.' },
]

/** The field staff's notices. */
export const STAFF_NOTICES = [
  { nt_heading: 'Validation drive', nt_file: '', nt_desc: 'Validate the mechanics pending in your areas before the end of the month.' },
  { nt_heading: 'Beat plans', nt_file: '', nt_desc: 'Plan next week\'s visits by Friday: https://example.invalid/beat-plans?week=next (the guide)' },
  { nt_heading: 'Monsoon double points', nt_file: 'pages/home-banner.svg', nt_desc: 'Tell your mechanics: every pack scanned this month earns double points.' },
  { nt_heading: 'Dashboard', nt_file: '', nt_desc: 'The dashboard now counts codes checked in by date (from and to).' },
]

/** By `usr_pk_id`: each demo account's own list. */
const LISTS: Readonly<Record<string, readonly (typeof DEMO_NOTICES)[number][]>> = {
  101: DEMO_NOTICES,
  102: DEMO_NOTICES,
  103: DEMO_NOTICES,
  ...Object.fromEntries(['104', '105', '106', '107', '108', '109', '110', '111'].map((id) => [id, STAFF_NOTICES])),
}

export function notificationsJourney(): StandinHandler {
  return answering({
    notificationReport(call) {
      const list = LISTS[decode(value(call, 'userId')) ?? '']
      return list ? ok({ Data: structuredClone(list) }) : undefined
    },
  })
}
