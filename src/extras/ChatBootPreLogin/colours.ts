import { asText } from '../../core/values'

/** One pack of the segment's products in a colour. */
export interface ColourProductRow {
  pdct_name?: string
  pdct_sku?: string
}

/** The pack-size columns of the colour table, by the heading each stands under. */
export type PackColumn = 'small' | 'large'

/**
 * The column a pack size stands in: "800 ml to 1 L" for the small packs, "2.5 L" for the large;
 * a size between or beyond them goes under the nearer heading, one that names no volume under
 * the first, so that no row loses its pack size.
 */
export function packColumn(sku: unknown): PackColumn {
  const m = /(\d+(?:[.,]\d+)?)\s*(ml|l|ltr|litres?|liters?)\b/i.exec(asText(sku))
  if (!m) return 'small'
  const amount = Number(m[1]!.replace(',', '.'))
  const litres = m[2]!.toLowerCase() === 'ml' ? amount / 1000 : amount
  // Halfway between 1 L and 2.5 L.
  return litres > 1.75 ? 'large' : 'small'
}

/** The cell of a pack-size column: the row's pack size when it stands there, else empty. */
export function packCell(row: ColourProductRow, column: PackColumn): string {
  return packColumn(row.pdct_sku) === column ? asText(row.pdct_sku) : ''
}
