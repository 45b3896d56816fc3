/** English wording of the language-text keys the customers screens read. */
export const CUSTOMERS: Readonly<Record<string, string>> = {
  amazon_id_used: 'This Amazon Id has already been used',
  invalid_amazon_id: 'Invalid Amazon Id',
  invalid_pincode: 'Invalid Pincode',
  mandatory_fields: 'Please Enter All Mandatory Fields',
}
