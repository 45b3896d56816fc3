/*
 * Runs the rejection of a listed mechanic through the shared second-tap check. The fake server
 * answers the area list, the mechanics list and the rejection; the tap goes through the reject
 * column's own button, and the end state is read from the alerts and the recorded calls.
 */
import { describe, expect } from 'vitest'
import { cellOf, type ReportCell } from '../../ui/report'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { AREAS, fieldApp } from '../shared/fixtures.testing'
import type { MechValidationListScope } from './MechValidationListCtrl'

const ROW = { usr_pk_id: 301, usd_firstname: 'Vijay Naik', usd_mobile: '9222222201', area_name: 'Rajarampuri' }

/** Taps a row's button as the user does. */
const press = (cell: ReportCell) => {
  // Narrows the cell to a button, so a column that stops giving one fails here instead of passing
  // without a tap.
  if (typeof cell === 'string' || cell.kind !== 'button') throw new Error('no button')
  cell.action()
}

describe('the older validation list', () => {
  itIgnoresASecondTap([{
    while: 'a rejection is out: one rejection, one alert, one refetch',
    endpoint: 'rejectMechBySo',
    overlay: false,
    async arrange() {
      const app = fieldApp()
      app.server.answer('getAreaList', AREAS).answer('mechanicsList', { Status: true, data: [ROW] }).answer('rejectMechBySo', { Status: true, Message: 'Mechanic rejected' })
      const s = await app.open<MechValidationListScope>('MechValidationList')
      await app.settle()
      const reject = s.columns.find((c) => c.key === 'reject')!
      // Both taps hit the same row, and press returns without waiting for the rejection.
      return { app, tap: async () => press(cellOf(reject, ROW)) }
    },
    after(app) {
      expect(app.alerts.history.map((a) => [a.title, a.body])).toEqual([['Status', 'Mechanic rejected']])
      // The opening list and one refetch.
      expect(app.server.calls('mechanicsList')).toHaveLength(2)
    },
  }])
})
