/** The three roads into the photo step. */
export type EnrolmentMode = 'convert' | 'create' | 'update'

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
    /**
     * What the photo step does with the record, set by the road that leads there: convert the
     * regular user, create the mechanic, or update the validated one. None: the photo step
     * refuses to send, so one road never writes over another mechanic's account.
     */
    enrolmentMode?: EnrolmentMode | null
    /** The encoded id the photo goes up under once the mode's request succeeded: a second Submit only uploads. */
    enrolmentUploadId?: string | null

    // The earnings road.
    /** Encoded user id of the mechanic whose profile the earnings view opens. */
    mechProfileBySO?: string | null

    // The referral roads.
    /** Who referred the prospect: "Retailer" or "Mechanic", chosen on the add-mechanic chooser. */
    referralType?: 'Retailer' | 'Mechanic' | null
    /** The referrer's encoded user id. */
    referralData?: string | null
    /** The name of the mechanic last found by a mechanic search. */
    referredBy?: string | null
  }
}

