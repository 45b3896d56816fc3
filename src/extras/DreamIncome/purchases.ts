import type { GoalPurchase } from '../../server/services/DreamIncomeService'
import type { ReportColumn } from '../../ui/report'

/** The columns of a goal's recommended purchases. */
export const PURCHASE_COLUMNS: ReportColumn<GoalPurchase>[] = [
  { key: 'product_name', label: 'Product' },
  { key: 'product_sku', label: 'Product Sku', minWidth: 80 },
  { key: 'Month_Target', label: 'Monthly Target', align: 'end', minWidth: 80 },
]
