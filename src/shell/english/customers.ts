/** English wording of the language-text keys the customers screens read. */
export const CUSTOMERS: Readonly<Record<string, string>> = {
  amazon_id_used: 'This Amazon Id has already been used',
  invalid_amazon_id: 'Invalid Amazon Id',
  invalid_pincode: 'Invalid Pincode',
  mandatory_fields: 'Please Enter All Mandatory Fields',
  // The near-by mechanics screen.
  location_access_refused: 'No map: access to your location was refused.',
  nearby_mechanics_not_loaded: 'The mechanics near you could not be loaded.',
  position_not_found: 'No map: your position could not be found.',
  try_again: 'Try Again',
}
