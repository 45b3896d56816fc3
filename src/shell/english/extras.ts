/** English wording of the language-text keys the extras screens read. */
export const EXTRAS: Readonly<Record<string, string>> = {
  no_mechanic_matched: 'No mechanic matches this mobile number or id',
  // The key lost its first letter; the wording keeps it.
  ou_can_keep_a_record_of_your_customers_vehicle_details_its_servicing_schedules: "You can keep a record of your customers' vehicle details and their servicing schedules",
}
