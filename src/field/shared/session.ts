/** The hand-over fields of the field staff's validation and enrolment roads (lost when the app restarts). */
declare module '../../shell/session' {
  interface SessionFields {
    // Validation of a pending mechanic.
    /** The id the retailer photo is stored under (`UserId` of the retailer update). */
    MechImageId?: string | number | null
    /** The dealer portal's retailer id of the booked appointment; emptied when a validation screen opens. */
    VLTORetID?: string | number | null
    /** The validating staff member's code, filed with the workshop photos. */
    UserCode?: string | null
    /** The mechanic type filed with the workshop photos. */
    CustomerType?: string | null
    /** The rejected mechanic's plain id. */
    MechIdForRejection?: string | number | null
    /** The staff code the rejection reason is filed under. */
    soCOdeForRejection?: string | null

    // The pending enrolment record: what a form hands to the photo step.
    addType?: string
    addName?: string | null
    /** A whole number. */
    addmobile?: number | null
    adddob?: string | null
    addaddress1?: string | null
    addaddress2?: string | null
    addaddress3?: string | null
    /** A whole number. */
    addpincode?: number | null
    addstate?: string | null
    addcity?: string | null
    /** The chosen area, or the name typed under "Others". */
    addselectedArea?: string | null
    addselectedLanguage?: string | null
    /** Encoded user id of the mechanic the older validation screen handed on. */
    userIDToValidateMech?: string | null
    /** Plain id of the regular user being converted. */
    usr_pk_id_NonKovaMechanic?: string | number | null
    nonKovaEmail?: string | null
    /** A conversion is pending. */
    nonKovaToKovaMechanic?: boolean
    /** A creation is pending; the add-mechanic form fills itself from the record meanwhile. */
    addMechanicNotUploadded?: boolean
    /** An older-road validation is pending; the validation screens fill themselves from the record meanwhile. */
    validateMechanicNotUploadded?: boolean
  }
}

export {}
