/*
 * Journeys through the customer screens: profile, bank accounts with the one-rupee check, cashback
 * payout, near-by mechanics, statements and contests. A test signs in as a regular user, a partner
 * or a member, reaches a screen by tile, menu or address, and compares what shows with what was
 * sent to the server. Where a result appears only after ten seconds, the page's clock is moved on
 * instead of waited for. Many screens are also passed to an audit at phone widths while they are
 * in the state under test, so those calls cannot be moved freely.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'

const REGULAR_USER = '9000000022'
const PARTNER = '9000000033'

/** Opens a state by its address inside the running app (the session stays, as for any link). */
async function openAddress(page: Page, state: string): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so the state is
  // handed in as an argument. Only the hash changes, which does not reload the page.
  await page.evaluate((s) => {
    location.hash = `#/${s}`
  }, state)
  await expect(screen(page)).toHaveAttribute('data-state', state)
}

async function signInPartner(page: Page): Promise<void> {
  await signIn(page, PARTNER)
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  // The click waits for the banner's button, so this helper relies on a banner showing after each
  // partner sign-in and fails without one.
  await page.getByRole('button', { name: 'Close banner' }).click()
}

/**
 * Matches an alert of whatever title. Both helpers expect one alert at a time, since a locator
 * that finds two makes the action fail; tests therefore close an alert before causing the next.
 */
const alertBody = (page: Page) => page.getByRole('alertdialog').locator('.alert-body')
const closeAlert = (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click()

test('a regular user edits his profile: a new pincode clears the area, the save lands on his home', async ({ page }) => {
  await signIn(page, REGULAR_USER)
  await page.locator('.home-tile[data-action="myprofile"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonMyProfile')
  const area = page.locator('select[name="area"]')
  await expect(page.locator('input[name="name"]')).toHaveValue('Imran Shaikh')
  await expect(area).toHaveValue('Mapusa')
  await expect(page.locator('input[name="upi_id"]')).toHaveValue('imran@upi')
  await auditAtPhoneWidths(page, 'NonMyProfile')

  // One digit in the name empties the whole field instead of dropping just the digit, so the name
  // has to be typed again below.
  await page.locator('input[name="name"]').fill('Imran Shaikh9')
  await expect(page.locator('input[name="name"]')).toHaveValue('')
  await page.locator('input[name="name"]').fill('Imran S')
  // Here the letter alone is dropped, leaving 4000. An incomplete pincode also takes away the
  // state that belonged to the old one.
  await page.locator('input[name="pincode"]').fill('4000a')
  await expect(page.locator('input[name="pincode"]')).toHaveValue('4000')
  await expect(page.locator('input[name="state"]')).toHaveValue('')
  // A pasted pincode keeps its digits first, and only then is cut to six.
  await page.locator('input[name="pincode"]').fill('400-0019')
  await expect(page.locator('input[name="pincode"]')).toHaveValue('400001')
  await expect(page.locator('input[name="state"]')).toHaveValue('Maharashtra')
  // State and city follow the pincode, but the area must be chosen again, and this empty area is
  // what makes the first save below be refused.
  await expect(area).toHaveValue('')
  await page.getByRole('button', { name: 'अपडेट करें', exact: true }).click()
  await expect(alertBody(page)).toHaveText('Please Enter All Mandatory Fields')
  await closeAlert(page)

  await area.selectOption('Fort')
  const saved = page.waitForRequest('**/api_r3/public/updateNKOVAProfileMyprofile')
  await page.getByRole('button', { name: 'अपडेट करें', exact: true }).click()
  // The whole body is compared, so field order counts and empty fields such as last_name must
  // still be sent. Form encoding writes a space as + and @ as %40.
  expect((await saved).postData()).toBe('user_id=102&first_name=Imran+S&last_name=&state=Maharashtra&pincode=400001&city=Mumbai&address=4+Station+Road&area=Fort&token=standin-token-102&upi_id=imran%40upi')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await expect(alertBody(page)).toHaveText('प्रोफ़ाइल सफलतापूर्वक अपडेट हो गई')
  await closeAlert(page)
  await expect(page.locator('.home-welcome')).toContainText('Imran S')
})

test.describe('bank accounts and the one-rupee check', () => {
  test.beforeEach(async ({ page }) => {
    // The clock must be installed before the app is loaded by the sign-in, so that the app's
    // timers and dates come from it and can be moved on later.
    await page.clock.install()
    await signIn(page, REGULAR_USER)
    await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  })

  // The IFSC code decides which outcome a test sees: DEMO0000001 stays pending, YESB0000001 is
  // verified, NOVB0000001 fails and HOLD0000001 gives a result the app does not know.
  async function addAccount(page: Page, ifsc: string): Promise<void> {
    await openAddress(page, 'BankDetailList')
    await page.getByRole('button', { name: 'Add Bank Account' }).click()
    await expect(screen(page)).toHaveAttribute('data-state', 'BankaccountDetails')
    await fillBankForm(page, ifsc)
  }

  // Fills and submits whichever bank form is showing; the add, re-enter and onboarding forms share
  // these labels. It returns right after the click, before the server has answered.
  async function fillBankForm(page: Page, ifsc: string): Promise<void> {
    await page.getByLabel('Beneficiary Name*:').fill('Imran Shaikh')
    // Labels match by substring unless told otherwise, and this one is also contained in "Confirm
    // Account No.*:". Without "exact" two fields would match and the fill would fail.
    await page.getByLabel('Account No.*:', { exact: true }).fill('001234567890')
    await page.getByLabel('Confirm Account No.*:').fill('001234567890')
    await page.getByLabel('Bank Name*:').fill('Demo Bank')
    await page.getByLabel('IFSC Code*:').fill(ifsc)
    await page.getByLabel('I agree to share my bank account details').check()
    await page.getByRole('button', { name: 'Submit' }).click()
  }

  /**
   * The one-rupee lines show for the full ten seconds. The page's clock also runs with real time,
   * so the time spent meanwhile (an audit of the lines, say) is taken off the run.
   */
  async function waitForResult(page: Page, meanwhile?: () => Promise<void>): Promise<void> {
    const lines = page.getByText('We are transffering Rupee One')
    await expect(lines).toBeVisible()
    // Read from the page's own Date, because that is the clock the app's ten seconds are measured
    // on.
    const shown = await page.evaluate(() => Date.now())
    if (meanwhile) await meanwhile()
    const spent = (await page.evaluate(() => Date.now())) - shown
    // If the audit took 3000 ms, 5500 more are run, which brings the page to 8500 with the lines
    // still up. The last 1600 lead to 10100, just past the ten seconds. Max keeps the run from
    // going negative when "meanwhile" took longer than 8500, but it must still end before the ten
    // seconds are over, or the second visibility check fails.
    await page.clock.runFor(Math.max(0, 8500 - spent))
    await expect(lines).toBeVisible()
    await page.clock.runFor(1600)
  }

  test('the list picks the default account, and "Next" hands over to the rewards site', async ({ page }) => {
    await openAddress(page, 'BankDetailList')
    // Accounts other journeys of this run added come after the two of the demo.
    const accounts = page.getByRole('radio')
    // Accounts are addressed by position and never counted, since their number can grow during a
    // run.
    await expect(accounts.first()).toBeChecked()
    await expect(accounts.nth(1)).not.toBeChecked()
    await expect(page.getByText('Account No.* : 000987654321')).toBeVisible()
    await auditAtPhoneWidths(page, 'BankDetailList')
    await accounts.nth(1).check()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(alertBody(page)).toHaveText('Your default bank account is set')
    // Closing the alert is what opens the rewards window, so the wait for the popup has to be in
    // place first.
    const rewards = page.waitForEvent('popup')
    await closeAlert(page)
    expect((await rewards).url()).toMatch(/\/rewards\/redirect\.php\?source=standin-session-\d+/)
  })

  test('a pending check: "in process", then sign in again', async ({ page }) => {
    await addAccount(page, 'DEMO0000001')
    // The audit is passed in because the lines can only be audited while they show; waitForResult
    // takes its duration off the run.
    await waitForResult(page, () => auditAtPhoneWidths(page, 'BankaccountDetails one-rupee lines'))
    await expect(screen(page)).toHaveAttribute('data-state', 'TransferOne')
    // The pattern allows for any white space, or none, where the heading breaks into two lines.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Your Bank Account Verification\s*is in process!!/)
    await auditAtPhoneWidths(page, 'TransferOne')
    await page.getByRole('button', { name: 'Proceed' }).click()
    await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  })

  test('a verified account: "Congratulations !!", then sign in again', async ({ page }) => {
    await addAccount(page, 'YESB0000001')
    await waitForResult(page)
    await expect(page.getByRole('heading', { name: 'Congratulations !!' })).toBeVisible()
    await expect(page.getByText('Your Bank Account has been verified.')).toBeVisible()
    await auditAtPhoneWidths(page, 'BankaccountDetails verified')
    await page.getByRole('button', { name: 'Ok, Lets proceed' }).click()
    await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  })

  test('a failed check: "Oops, Sorry !!", never "in process"; re-entered details change the failed account', async ({ page }) => {
    await addAccount(page, 'NOVB0000001')
    await waitForResult(page)
    await expect(page.getByRole('heading', { name: 'Oops, Sorry !!' })).toBeVisible()
    // The failure is shown within the same state. Had the app treated it as pending, the state
    // would be TransferOne as in the test above.
    await expect(screen(page)).toHaveAttribute('data-state', 'BankaccountDetails')
    await auditAtPhoneWidths(page, 'BankaccountDetails failed')
    await page.getByRole('button', { name: 'Re-enter Bank Details' }).click()
    // Re-entering starts from an empty form, so all fields must be filled again.
    await expect(page.getByLabel('Account No.*:', { exact: true })).toHaveValue('')
    // Waiting for the edit address shows that the second submit changes the failed account and
    // does not add another. Its id is matched as any number, since it depends on what was added
    // before.
    const changed = page.waitForRequest('**/api_r3/public/editbankDetailsNONKOVA')
    await fillBankForm(page, 'YESB0000001')
    expect((await changed).postData()).toMatch(/^userId=102&bankdetailId=\d+&beneficiaryname=Imran\+Shaikh&/)
    // The changed account gets a check of its own, with a new run of ten seconds.
    await waitForResult(page)
    await expect(page.getByRole('heading', { name: 'Congratulations !!' })).toBeVisible()
  })

  test('an unknown result leaves the lines up; leaving within the ten seconds is not overridden', async ({ page }) => {
    await addAccount(page, 'HOLD0000001')
    await waitForResult(page)
    // At 10100 ms the result has been asked for, yet the lines remain: an unknown answer leads
    // neither to success nor to failure.
    await expect(page.getByText('We are transffering Rupee One')).toBeVisible()

    await openAddress(page, 'EditBankDetails')
    await expect(page.getByLabel('Beneficiary Name*:')).toHaveValue('Imran Shaikh')
    await auditAtPhoneWidths(page, 'EditBankDetails')
    await page.getByRole('button', { name: 'Edit Bank Detail' }).click()
    // Only the confirmation and the consent are filled in here; the other fields keep the values
    // loaded from the account.
    await page.getByLabel('Confirm Account No.*:').fill('000123456789')
    await page.getByLabel('I agree to share my bank account details').check()
    await page.getByRole('button', { name: 'Update Bank Detail' }).click()
    await expect(page.getByText('We are transffering Rupee One')).toBeVisible()
    // The clock has not been run since the update, so this leaves the screen well within the ten
    // seconds.
    await openAddress(page, 'NonKovaHome')
    // 11000 ms goes beyond the ten seconds. A timer left over from the bank screen would fire in
    // this span and pull the user off his home.
    await page.clock.runFor(11000)
    await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  })

  test('the onboarding form: a pending check shows the in-process screen', async ({ page }) => {
    await openAddress(page, 'QnBankDetail')
    await auditAtPhoneWidths(page, 'QnBankDetail')
    // The onboarding screen shows the form directly, so there is no "Add Bank Account" step before
    // it.
    await fillBankForm(page, 'DEMO0000001')
    await waitForResult(page)
    await expect(screen(page)).toHaveAttribute('data-state', 'QnTransferOne')
    await auditAtPhoneWidths(page, 'QnTransferOne')
  })
})

// One long journey, because each part needs the one before: the claim creates the 150 points, the
// first payout uses them up, and only then can the second payout and the repeated claim be
// refused.
test('a partner claims a cashback code and takes the payout once', async ({ page }) => {
  await signInPartner(page)
  await page.locator('.home-tile[data-action="openAmazonCashBack"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPPromoCode')
  await auditAtPhoneWidths(page, 'CPPromoCode')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(alertBody(page)).toHaveText('Please Enter Amazon Id')
  await closeAlert(page)
  await page.getByLabel('Enter amazon id').fill('402-1234567-1234567')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPsingelCodeCheckIn')
  await expect(page.getByText('Congratulations! You have earned 150 points cashback on your Amazon order.')).toBeVisible()

  await openAddress(page, 'CPBankDetailList')
  await expect(page.getByRole('radio')).toHaveCount(1)
  await auditAtPhoneWidths(page, 'CPBankDetailList')
  await page.getByRole('button', { name: 'Add Bank Account' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPBankAccountDetails')
  await auditAtPhoneWidths(page, 'CPBankAccountDetails')
  // Used twice, each time on a freshly opened form. It stops at the click, as the two calls end in
  // different alerts.
  const payout = async () => {
    await page.getByLabel('Beneficiary Name*:').fill('Asha Stores')
    await page.getByLabel('Account No.*:', { exact: true }).fill('000111222333')
    await page.getByLabel('Confirm Account No.*:').fill('000111222333')
    await page.getByLabel('Bank Name*:').fill('Demo Bank')
    await page.getByLabel('IFSC Code*:').fill('DEMO0000001')
    await page.getByLabel('I agree to share my bank account details').check()
    await page.getByRole('button', { name: 'Submit' }).click()
  }
  // Collects the order requests from before the first payout on, so that the end of the test can
  // also show that a request was not sent.
  const orders: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api_r3/public/customerOrderPlacing')) orders.push(r.postData() ?? '')
  })
  await payout()
  await expect(alertBody(page)).toHaveText('Your cashback of 150 points will be transferred to your bank account.')
  await closeAlert(page)
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')

  await openAddress(page, 'CPBankAccountDetails')
  await payout()
  await expect(alertBody(page)).toHaveText('There is no cashback amount to pay out. Please enter your Amazon Id first.')
  // Two submits but a single order: the second is stopped before anything goes to the server. The
  // alert above has to be awaited first, otherwise the list could be read before the second submit
  // was handled.
  expect(orders).toEqual([
    'custId=103&cashbackType=bank&beneficiaryname=Asha+Stores&beneficiaryaccountno=000111222333&beneficiarybankname=Demo+Bank&beneficiaryifsccode=DEMO0000001&amount=150&token=standin-token-103',
  ])
  await closeAlert(page)

  await openAddress(page, 'CPPromoCode')
  await page.getByLabel('Enter amazon id').fill('402-1234567-1234567')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(alertBody(page)).toHaveText('This Amazon Id has already been used')
})

test.describe('near-by mechanics', () => {
  // Grants the permission and fixes the position. Its latitude comes back in the second search
  // below.
  test.use({ geolocation: { latitude: 15.4909, longitude: 73.8278 }, permissions: ['geolocation'] })

  test('a partner finds the bike mechanics near him on the map and in the list, then the car mechanics', async ({ page }) => {
    await signInPartner(page)
    await page.locator('.home-tile[data-action="openNearByMechanic"]').click()
    await expect(screen(page)).toHaveAttribute('data-state', 'CPNearByMechanic')
    // The listener goes in before a vehicle type is picked, so the first search is caught too.
    // Only the latitude is kept, which is enough to tell the two positions apart.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api_r3/public/getNearbyMechanic')) asked.push(new URL(r.url()).searchParams.get('lat') ?? '')
    })
    const map = page.getByRole('region', { name: 'List of nearby mechanic' })
    const list = page.getByRole('list', { name: 'List of nearby mechanic' })
    await page.getByLabel('Select vehicle type:').selectOption({ label: 'Bike' })
    // Two markers against three names in the list: a mechanic can be listed, and called, without
    // having a marker on the map.
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(2)
    // A loaded tile proves that the map itself is drawn; markers would also show on an empty
    // background.
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible()
    await expect(list.getByRole('listitem')).toHaveText(['Ravi Bike Works', 'Speedy Two Wheelers', 'Lane Bike Repairs'])
    await expect(page.getByRole('button', { name: 'Call Lane Bike Repairs' })).toBeVisible()
    // In a browser the first search goes out at the default position, the second at the fix.
    expect(asked).toEqual(['12.972442', '15.4909'])
    await auditAtPhoneWidths(page, 'CPNearByMechanic')

    await page.getByLabel('Select vehicle type:').selectOption({ label: 'Car' })
    await expect(list.getByRole('listitem')).toHaveText(['City Car Care', 'Highway Motors'])
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(2)
    // The server errs on the truck search: the car mechanics do not stay under it, and it can be tried again.
    await page.getByLabel('Select vehicle type:').selectOption({ label: 'Truck' })
    await expect(page.getByRole('alert')).toContainText('The mechanics near you could not be loaded.')
    // The list is absent as a whole, not just empty, and the markers of the car search are gone
    // with it.
    await expect(list).toHaveCount(0)
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0)
    await page.getByRole('button', { name: 'Try Again' }).click()
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(list).toHaveCount(0)
    // The names come back only once a type is picked again; after "Try Again" there is neither an
    // alert nor a list.
    await page.getByLabel('Select vehicle type:').selectOption({ label: 'Bike' })
    await expect(list.getByRole('listitem')).toHaveText(['Ravi Bike Works', 'Speedy Two Wheelers', 'Lane Bike Repairs'])
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
})

test.describe('near-by mechanics without the position', () => {
  // With no permission granted, the browser refuses the position when the app asks for it.
  test.use({ permissions: [] })

  test('a partner who refuses his position gets no map, told why, and the mechanics around the default position', async ({ page }) => {
    await signInPartner(page)
    await page.locator('.home-tile[data-action="openNearByMechanic"]').click()
    await expect(screen(page)).toHaveAttribute('data-state', 'CPNearByMechanic')
    await page.getByLabel('Select vehicle type:').selectOption({ label: 'Car' })
    // Filtered by its text, so that another status message on the screen does not disturb the
    // match.
    await expect(page.getByRole('status').filter({ hasText: 'No map: access to your location was refused.' })).toBeVisible()
    await expect(page.getByRole('list', { name: 'List of nearby mechanic' }).getByRole('listitem')).toHaveText(['City Car Care', 'Highway Motors'])
    // No map container exists at all, so the refusal does not leave an empty map behind.
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
    await auditAtPhoneWidths(page, 'CPNearByMechanic (no position)')
  })
})

test.describe('statements and contests', () => {
  test('the regular user\'s statement narrowed by dates, and his contests', async ({ page }) => {
    await signIn(page, REGULAR_USER)
    await page.locator('.home-tile[data-action="transactionSummaryNonKova"]').click()
    await expect(screen(page)).toHaveAttribute('data-state', 'TransactionReportNonKova')
    // Counts body rows only, leaving out the heading row. The locator is evaluated anew at each
    // check, so the same one sees 4 rows before the filter and 2 after it.
    const rows = page.getByRole('table', { name: 'पॉइंट विवरण' }).locator('tbody tr')
    await expect(rows).toHaveCount(4)
    await auditAtPhoneWidths(page, 'TransactionReportNonKova')
    await page.locator('input[name="fromDate"]').fill('2025-02-01')
    await page.locator('input[name="toDate"]').fill('2025-03-31')
    // The star at the end lets the pattern match the query string, which is where this request
    // carries its values.
    const sent = page.waitForRequest('**/api_r3/public/transactionReportNONKOVA*')
    await page.getByRole('button', { name: 'जमा करें' }).click()
    // Date fields are filled as year-month-day but sent as day-month-year: 2025-02-01 becomes
    // 01-02-2025. Filters left alone are still sent, with empty values.
    expect(new URL((await sent).url()).search).toBe('?userId=102&fromdate=01-02-2025&todate=31-03-2025&code=&benefittype=&token=standin-token-102&oem=')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('12-02-2025')

    // More than one button can answer to this name, and a click needs exactly one match.
    await page.getByRole('button', { name: 'Back' }).first().click()
    await page.locator('.home-tile[data-action="Contests"]').click()
    await expect(screen(page)).toHaveAttribute('data-state', 'Contest')
    await expect(page.locator('.contest-name')).toHaveText(['Monsoon Bonanza', 'Diwali Dhamaka', 'Year End Scan Fest'])
    await expect(page.locator('.contest-period').first()).toHaveText('01-06-2025-31-08-2025')
    await auditAtPhoneWidths(page, 'Contest')
    // Typed in small letters to show that the search ignores case.
    await page.locator('input[name="search"]').fill('diwali')
    await page.getByRole('button', { name: 'जमा करें' }).click()
    await expect(page.locator('.contest-name')).toHaveText(['Diwali Dhamaka'])
  })

  test('the partner\'s statement from his side menu, narrowed by a from-date', async ({ page }) => {
    await signInPartner(page)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('nav.side-panel').getByRole('button', { name: 'Point statement', exact: true }).click()
    await expect(screen(page)).toHaveAttribute('data-state', 'CPTransactionReport')
    const rows = page.getByRole('table', { name: 'Point statement' }).locator('tbody tr')
    await expect(rows).toHaveCount(4)
    await auditAtPhoneWidths(page, 'CPTransactionReport')
    // The to-date stays empty: a from-date alone is enough to narrow the 4 rows to 2.
    await page.locator('input[name="fromDate"]').fill('2025-03-01')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(rows).toHaveCount(2)
  })

  test('a member\'s contests from his side menu, under his own header', async ({ page }) => {
    await signIn(page, '9000000005')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('nav.side-panel').getByRole('button', { name: 'Contests', exact: true }).click()
    await expect(screen(page)).toHaveAttribute('data-state', 'LoyalityContest')
    await expect(page.locator('.contest-name')).toHaveCount(3)
    await auditAtPhoneWidths(page, 'LoyalityContest')
  })
})
