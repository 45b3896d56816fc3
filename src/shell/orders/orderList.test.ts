/*
 * Checks that the order number keeps its own column on a narrow phone, with or without the
 * order-date column in front.
 */
import { describe, expect, it } from 'vitest'
import { fitColumns } from '../../ui/report'
import { orderColumns, orderHeadings } from './orderList'

describe('the order table on a narrow phone', () => {
  const headings = orderHeadings((key) => key)
  // The table's width inside a 360 px phone's frame.
  const width = 328
  const labels = (columns: ReturnType<typeof orderColumns>, at: number[]) => at.map((i) => columns[i]!.label)

  it.each([
    ['with the order-date column (regular users, partners)', { orderDate: 'order_date' }, ['order_no', 'status']],
    ['without it (members, staff)', {}, ['order_no', 'status']],
  ])('keeps the order number in the row under its own heading, %s', (_case, options, shown) => {
    const columns = orderColumns(headings, options)
    const fit = fitColumns(columns, width)
    // `fit.shown` holds column indexes: `order_no` and `status` sit at 1 and 3 with the date
    // column, 0 and 2 without.
    expect(labels(columns, fit.shown)).toEqual(shown)
    expect(labels(columns, fit.hidden)).not.toContain('order_no')
  })
})
