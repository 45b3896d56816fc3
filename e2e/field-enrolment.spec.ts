/*
 * Takes a sales officer and a manager through the ways a mechanic is enrolled, converted,
 * referred, looked up and validated. Three of the roads meet at the same photo step, which needs a
 * picture and a position before it submits. A fixed position is given to the browser, so the
 * coordinates can be found again in the upload. After such a journey the calls that the server
 * recorded are read back, to show what was sent, to which endpoint and how often.
 */
import { expect, test, type Page } from '@playwright/test'
import { choose, closeAlert, screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'
import { PHOTO, pickPhoto, standinCalls, UNCLEAR } from './support/field'

// Doubles Playwright's usual 30 seconds for each test here, since one test crosses several screens
// and audits many of them.
test.describe.configure({ timeout: 60_000 })
// With the permission granted and a position set, the browser answers the location button without
// asking. The latitude is looked for later in the photo upload.
test.use({ geolocation: { latitude: 16.705, longitude: 74.243 }, permissions: ['geolocation'] })

/** No menu of a sales officer opens the chooser: its address does. */
async function chooser(page: Page) {
  await signIn(page, '9000000006')
  // The landing on Home is awaited before the address is changed, so that a sign-in still on its
  // way there cannot replace the chooser.
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  await page.goto('/#/addMechanic')
  await expect(screen(page)).toHaveAttribute('data-state', 'AddMechanic')
}

/**
 * Names the photo control for both the clear and the unclear picture, so the two attempts go
 * through the same one.
 */
const WORKSHOP = 'Click Photo of Mechanic with Workshop'

/** Fills the add-mechanic form as typed; the pincode's city is awaited before the area is chosen. */
async function fillForm(page: Page, f: { name: string; mobile: string; language: string; address: string; pincode: string; city: string; area: string }) {
  // The labels are matched with their star and spacing as the form shows them. The validation form
  // writes them differently, "Name *:" for example, so this helper does not fit it.
  await page.getByLabel('Name* :').fill(f.name)
  await page.getByLabel('Mobile No* :').fill(f.mobile)
  await choose(page, 'Preferred Language* :', f.language)
  await page.getByLabel('Address* :').fill(f.address)
  await page.getByLabel('Pincode* :').fill(f.pincode)
  // The city is never typed: it has to follow from the pincode, and `f.city` is the value
  // expected. A pincode that brings another city fails here and not later at the area.
  await expect(page.getByLabel('City* :')).toHaveValue(f.city)
  await choose(page, 'Area* :', f.area)
}

/** The photo step's end: a picture from the gallery, the position, Submit, home. */
async function geotagAndSubmit(page: Page) {
  await pickPhoto(page, WORKSHOP, PHOTO)
  await page.getByRole('button', { name: 'Get Current Location' }).click()
  // The position must have arrived before Submit, which is otherwise refused with a request for
  // the location.
  await closeAlert(page, 'Geo Tagging Completed Sucessfully')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Photo uploaded')
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
}

// The first photo is refused after the mechanic has already been created. The journey then goes
// back and sends a second photo, and the log must show two uploads but a single creation.
test('an SO adds a mechanic with a geotagged workshop photo, the mechanic created once', async ({ page }) => {
  await chooser(page)
  await auditAtPhoneWidths(page, 'AddMechanic')
  await page.getByRole('button', { name: 'Self' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'addMechanicDirect')
  await auditAtPhoneWidths(page, 'addMechanicDirect')

  // The mobile number is typed with eleven digits on purpose: 93333333019 is cut to 9333333301,
  // the number that the log is searched for at the end. The area "Others" leaves the form
  // incomplete until a name for it is typed.
  await fillForm(page, { name: 'Mahesh Shinde', mobile: '93333333019', language: 'Hindi', address: '3 Gandhi Chowk', pincode: '416001', city: 'Kolhapur', area: 'Others' })
  // The number field keeps ten digits.
  await expect(page.getByLabel('Mobile No* :')).toHaveValue('9333333301')
  // Refused because "Others" alone does not name an area; the text typed next is what has to reach
  // the server.
  await page.getByRole('button', { name: 'Next' }).click()
  await closeAlert(page, 'Please Enter mandatory Fields')
  await page.getByRole('textbox', { name: 'Area name' }).fill('Kasba Gate')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddDetails')
  await auditAtPhoneWidths(page, 'AddDetails')

  // The step asks for one thing at a time: the picture first, then the position. Both are tried
  // while missing, in that order.
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please Click photo of Mechanic with workshop')
  // An unclear picture is accepted on the screen and gets past the check for a missing photo; it
  // is turned down only after the submit with a position.
  await pickPhoto(page, WORKSHOP, UNCLEAR)
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please Get your Current Location')
  await page.getByRole('button', { name: 'Get Current Location' }).click()
  await closeAlert(page, 'Geo Tagging Completed Sucessfully')
  // One position is enough for this visit. After going back and on again the button has to be
  // usable once more, since the shared photo step clicks it.
  await expect(page.getByRole('button', { name: 'Get Current Location' })).toBeDisabled()
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Photo is not clear, please take it again')

  // Back on the form, the mechanic the server has is shown as sent: only his photo is left.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'addMechanicDirect')
  await expect(page.getByLabel('Name* :')).toHaveValue('Mahesh Shinde')
  // The details can no longer be changed here, because the mechanic already exists on the server
  // with them.
  await expect(page.getByLabel('Name* :')).not.toBeEditable()
  await expect(page.getByText('This mechanic\'s details have been sent: only his photo is left to send.')).toBeVisible()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddDetails')
  await geotagAndSubmit(page)

  const calls = await standinCalls(page)
  // Searched by mobile number, so that mechanics added by other journeys are not counted.
  const created = calls.filter((c) => c.endpoint === 'addMechanic' && c.body.includes('mobile=9333333301'))
  expect(created).toHaveLength(1)
  // The body is form-encoded, with a plus sign for the space. It must hold the name that was
  // typed, not "Others".
  expect(created[0]!.body).toContain('area=Kasba+Gate')
  // The uploads are multipart, where text is not encoded, so the address is searched for with its
  // ordinary spaces.
  const photos = calls.filter((c) => c.endpoint === 'profilepicupload' && c.body.includes('3 Gandhi Chowk'))
  // One for the unclear picture and one for the clear one; the second must carry the latitude set
  // at the top.
  expect(photos).toHaveLength(2)
  expect(photos[1]!.body).toContain('16.705')
  // Both went up for the one mechanic created.
  const ids = photos.map((c) => /name="userId"\r\n\r\n([^\r]*)/.exec(c.body)?.[1])
  // The id is the text after the blank line in the `userId` part of each upload. Equal ids show
  // that the second photo went to the mechanic created before the first.
  expect(ids[1]).toBe(ids[0])
})

// An existing regular user becomes a member through an update of his record. The form comes filled
// from the look-up, and no new mechanic may be created for him.
test('an SO converts a regular user into a member', async ({ page }) => {
  await chooser(page)
  await page.getByRole('button', { name: 'Non KOVA Mechanic' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaMechanic')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please Enter UserId')
  // Three entries are tried in turn: none at all, the id of somebody who is a member already, and
  // the id of a regular user. Only the last opens a result.
  await page.getByPlaceholder('Enter UserId').fill('VZ101')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'User is already a KOVA member')
  await page.getByPlaceholder('Enter UserId').fill('VZ102')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByRole('region', { name: 'Non KOVA user found' })).toContainText('Imran Shaikh')
  await auditAtPhoneWidths(page, 'NonKovaMechanic')
  // Ticking the box moves straight on to the form. `check()` would go on to verify the tick on a
  // screen that is being left, so a plain click is used.
  await page.getByRole('checkbox', { name: 'Select Imran Shaikh' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'addMechanicDirect')
  await expect(page.getByLabel('Name* :')).toHaveValue('Imran Shaikh')
  await expect(page.getByRole('combobox', { name: 'Area* :', exact: true })).toHaveValue('Mapusa')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddDetails')
  await geotagAndSubmit(page)
  const calls = await standinCalls(page)
  // `startsWith` also pins the order of the first two fields. The id is sent as 102, without the
  // letters typed in front of it.
  expect(calls.some((c) => c.endpoint === 'NonKovauserUpdate' && c.body.startsWith('nonkova_userid=102&nonkova_name=Imran+Shaikh'))).toBe(true)
  // The regular user's own number must not turn up in a creation, which would leave him in the
  // records twice.
  expect(calls.some((c) => c.endpoint === 'addMechanic' && c.body.includes('mobile=9000000022'))).toBe(false)
})

// Two roads lead to the same referral form, one from a mechanic and one from a retailer. Whoever
// was picked must be named in the form's heading and again in the thanks.
test('an SO refers a mechanic and sees the success screen', async ({ page }) => {
  await chooser(page)
  await page.getByRole('button', { name: 'Referred by Mechanic' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddMechanicReferral')
  await page.getByPlaceholder('Enter Mechanic Id/Number').fill('VZ101')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByRole('region', { name: 'Mechanic found' })).toContainText('Ravi Kumar')
  await auditAtPhoneWidths(page, 'AddMechanicReferral')
  await page.getByRole('checkbox', { name: 'Select Ravi Kumar' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'ReferAmechanic')
  await expect(page.getByRole('heading', { name: 'Referred by Ravi Kumar' })).toBeVisible()
  await auditAtPhoneWidths(page, 'ReferAmechanic')
  await page.getByPlaceholder('Enter Name').fill('Ajay Pawar')
  // A number that is already registered is refused, and the form stays open with the name in it:
  // only the number is replaced before the second submit.
  await page.getByPlaceholder('Enter Mobile Number').fill('9000000005')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Mobile number already registered')
  await page.getByPlaceholder('Enter Mobile Number').fill('9555555501')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ReferralSuccessful')
  await expect(page.getByText('Ajay Pawar has been referred by Ravi Kumar. Thank you!')).toBeVisible()
  await auditAtPhoneWidths(page, 'ReferralSuccessful')
  // Leads back to the chooser, from where the second road starts without a new sign-in.
  await page.getByRole('button', { name: 'Refer More' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddMechanic')

  await page.getByRole('button', { name: 'Referred by Retailer' }).click()
  // Part of the name in small letters is enough to find the retailer.
  await page.getByPlaceholder('Enter Retailer Id/Name').fill('traders')
  await page.getByRole('button', { name: 'Submit' }).click()
  await auditAtPhoneWidths(page, 'ReferrByRetailer')
  await page.getByRole('checkbox', { name: 'Select Patil Traders' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ReferAmechanic')
  // The mechanic who referred first must be gone from the form by now.
  await expect(page.getByRole('heading', { name: 'Referred by Patil Traders' })).toBeVisible()
  await page.getByPlaceholder('Enter Name').fill('Sunil Gaikwad')
  await page.getByPlaceholder('Enter Mobile Number').fill('9555555502')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Sunil Gaikwad has been referred by Patil Traders. Thank you!')).toBeVisible()
})

// Goes from the list to the earnings and on to the profile of one mechanic, each screen opened
// from the one before.
test('an SO looks up a mechanic\'s earnings and his profile', async ({ page }) => {
  await signIn(page, '9000000006')
  await page.getByRole('button', { name: 'Mechanic Earnings' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'MechEarning')
  const table = page.getByRole('region', { name: 'Mechanic Earning' })
  // A row is counted by its role, so a table's header row is counted as well as its entries.
  await expect(table.getByRole('row')).toHaveCount(3)
  await auditAtPhoneWidths(page, 'MechEarning')
  await page.getByPlaceholder('Enter Mechanic Mobile No/Name/Id').fill('Sagar')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(table.getByRole('row')).toHaveCount(2)
  // The click needs exactly one match, so the search must have left a single "View" link in the
  // table.
  await table.getByRole('link', { name: 'View' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'MechProfileEarning')
  // The points are shown with a thousands separator, so the text is compared in that form.
  await expect(page.getByRole('list', { name: 'Points and tier' })).toContainText('4,250')
  await expect(page.getByRole('region', { name: 'Current period' })).toContainText('Current Period: Apr-Jun')
  await expect(page.getByRole('region', { name: 'Tiers' })).toContainText('Titanium')
  await auditAtPhoneWidths(page, 'MechProfileEarning')
  await page.getByRole('button', { name: 'View Profile' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'MechProfileLink')
  await expect(page.getByLabel('Name :')).toHaveValue('Sagar Jadhav')
  await expect(page.getByLabel('Tier :')).toHaveValue('Gold')
  // His language, though the language list lacks it.
  await expect(page.getByLabel('Preferred Language :')).toHaveValue('Marathi')
  await auditAtPhoneWidths(page, 'MechProfileLink')
})

// The record in this list lacks a usable mobile number, so it cannot go on as it is and has to be
// edited first. It then passes through the same photo step as a new mechanic.
test('an SO validates a mechanic on the older road, edited, with the update and the photo', async ({ page }) => {
  await signIn(page, '9000000006')
  await page.goto('/#/MechValidationList')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechValidationList')
  const table = page.getByRole('region', { name: 'Mechanics for validation' })
  await expect(table.getByRole('row')).toHaveCount(3)
  await auditAtPhoneWidths(page, 'MechValidationList')
  // The row is picked by the mechanic's name and the link is looked for inside it, which keeps the
  // test off the links of other rows.
  await table.getByRole('row', { name: /Ganesh Mane/ }).getByRole('link', { name: 'Validate' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'MechValidation')
  await expect(page.getByLabel('Name *:')).toHaveValue('Ganesh Mane')
  await auditAtPhoneWidths(page, 'MechValidation')
  // Pressed before any edit, to show that the stored number is checked too and not only a number
  // newly typed.
  await page.getByRole('button', { name: 'Next' }).click()
  await closeAlert(page, 'Please Enter 10 digit Mobile Number')
  await page.getByRole('button', { name: 'Edit' }).click()
  await page.getByLabel('Mobile No *:').fill('9333333322')
  // A new pincode replaces the city, and the area is chosen only after that city has appeared.
  await page.getByLabel('Pincode *:').fill('416416')
  await expect(page.getByLabel('City *:')).toHaveValue('Sangli')
  await choose(page, 'Area *:', 'Vishrambag')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddDetails')
  await geotagAndSubmit(page)
  const calls = await standinCalls(page)
  // Both values are looked for in the same call, so a number and an area sent separately would not
  // pass.
  expect(calls.some((c) => c.endpoint === 'updateUserDetails' && c.body.includes('mobile=9333333322') && c.body.includes('area=Vishrambag'))).toBe(true)
})

// A manager has to say for which officer he adds the mechanic. His form ends with Submit in place
// of Next: no photo step follows, and he returns to his own home screen.
test('a manager adds a mechanic for the SO he picks', async ({ page }) => {
  await signIn(page, '9000000012')
  await expect(screen(page)).toHaveAttribute('data-state', 'RH_AH_TH_home')
  await page.goto('/#/addMechanicDirect')
  await expect(screen(page)).toHaveAttribute('data-state', 'addMechanicDirect')
  // The three levels are chosen from the top down, ending with the officer who will be credited.
  await choose(page, 'Select AH* :', 'Anil Gupta')
  await choose(page, 'Select TH* :', 'Tanvi Desai')
  await choose(page, 'Select SO* :', 'Suresh Naik')
  await auditAtPhoneWidths(page, 'addMechanicDirect (manager)')
  await fillForm(page, { name: 'Vinod Chavan', mobile: '9333333302', language: 'English', address: '9 Station Road', pincode: '416002', city: 'Kolhapur', area: 'Kasba Bawada' })
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Mechanic added successfully')
  await expect(screen(page)).toHaveAttribute('data-state', 'RH_AH_TH_home')
  const calls = await standinCalls(page)
  // The officer's id travels as Base64 inside a form body: 104 becomes `MTA0`. The URL encoding
  // matters for ids whose Base64 text ends in an equals sign, which the form would escape.
  expect(calls.some((c) => c.endpoint === 'addMechanic' && c.body.includes(`referedBy=${encodeURIComponent(Buffer.from('104').toString('base64'))}`))).toBe(true)
})
