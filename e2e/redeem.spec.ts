/*
 * Walks the redemption, order, referral and cash-back screens as different kinds of user, from a
 * home tile, a menu entry or a direct address to the table, alert or popup that ends the path.
 * Every test signs in for itself and recognises screens by their data-state. Where a form can
 * refuse an entry, the refusals usually come first, on the same screen that later accepts the good
 * entry, so each alert has to be gone before the next step. Many screens also go through an audit
 * at phone widths once their content is there.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeAlert, screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'

/**
 * Finds a tile by its action and not by its label, so the same helper serves users whose home is
 * in English and in Hindi.
 */
const tile = (page: Page, action: string) => page.locator(`.home-tile[data-action="${action}"]`)
const alertBody = (page: Page) => page.locator('.alert-body')

/** Closes the alert after checking its text, and waits until it has gone. */
async function closeAlertAndWait(page: Page, text: string): Promise<void> {
  await closeAlert(page, text)
  // Several tests press Submit again right after an alert. Without this wait the next check could
  // still read the old alert, or the click could land while it is open.
  await expect(alertBody(page)).toHaveCount(0)
}

/**
 * `entry` is the label in the user's own language, while the Menu button has the same name for all
 * users here. The search is limited to the side panel, so a control with the same name on the page
 * behind it does not match, and `exact` shuts out longer labels that merely contain the text.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('nav.side-panel').getByRole('button', { name: entry, exact: true }).click()
}

test('an SO redeems for a mechanic through his one-time password and reaches the rewards site', async ({ page }) => {
  await signIn(page, '9000000006')
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  await tile(page, 'redeemNow').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'redeemMech')
  await auditAtPhoneWidths(page, 'redeemMech')

  const entry = page.getByPlaceholder('Enter Mechanic Mobile No/Id')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, 'Please Enter Mobile/Id')
  // A well-formed number that belongs to none of this officer's mechanics is refused by the
  // lookup, before any one-time password screen.
  await entry.fill('9999999999')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, 'Mechanic is not mapped to you')

  // 500.90 points count as 500: not enough, and the staff home follows the alert.
  await entry.fill('9000000500')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, "Sorry, your Mechanic need to earn atleast 500 points to be eligible for redemption. Visit Dashboard, click on 'Points Earned' to know your Mechanic's number of points earned.")
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')

  await tile(page, 'redeemNow').click()
  // The field takes a mechanic's id as well as a mobile number. The next screen shows the end of
  // the mobile number found for that id, 0005, though it was never typed here.
  await page.getByPlaceholder('Enter Mechanic Mobile No/Id').fill('VZ101')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'redeemMechOTP')
  await expect(page.getByText('ending with xxxxxx0005')).toBeVisible()
  // The call button is offered only after a resend: it is absent now and visible once the resend
  // button below has been pressed.
  await expect(page.getByRole('button', { name: 'Call OTP' })).toHaveCount(0)
  await auditAtPhoneWidths(page, 'redeemMechOTP')
  // This id is stored as bare text, without the JSON quotes that surround the stored token.
  expect(await page.evaluate(() => localStorage.getItem('mechanicUserID'))).toBe('MTAx')

  await page.getByRole('button', { name: 'Click Here to Resend' }).click()
  await expect(page.getByRole('button', { name: 'Call OTP' })).toBeVisible()

  await page.getByPlaceholder('Enter OTP').fill('9999')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, 'Invalid OTP')

  await page.getByPlaceholder('Enter OTP').fill('1234')
  // The popup wait stands first in the array, so it is listening before the click happens. The
  // other way round, a window that opens quickly could be missed. Only the first result, the new
  // page, is kept.
  const [rewards] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Submit' }).click()])
  // The `$` requires the session id to be the very end of the address; the host in front of it is
  // left open.
  await expect(rewards).toHaveURL(/redirect\.php\?source=standin-session-101$/)
  await expect(rewards.getByText('Signed in with: standin-session-101')).toBeVisible()
  // The rewards site opens in a page of its own, and the app stays where it was.
  await expect(screen(page)).toHaveAttribute('data-state', 'redeemMechOTP')
})

test('a mechanic whose redemption is blocked is not handed over, and the server says why', async ({ page }) => {
  await signIn(page, '9000000027')
  await tile(page, 'redeemNow').click()
  await page.getByPlaceholder('Enter Mechanic Mobile No/Id').fill('9000000777')
  await page.getByRole('button', { name: 'Submit' }).click()
  // The block does not show yet: the lookup succeeds and the one-time password screen opens as
  // usual. The refusal comes only after the correct password has been submitted.
  await expect(screen(page)).toHaveAttribute('data-state', 'redeemMechOTP')
  await page.getByPlaceholder('Enter OTP').fill('1234')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, 'Redemption is blocked for this mechanic. Please contact customer care.')
  // The app's own page is the one counted, so no rewards window stands open beside it.
  expect(page.context().pages()).toHaveLength(1)
})

test('a member looks up one order by its number and browses his order history', async ({ page }) => {
  await signIn(page, '9000000005')
  await fromMenu(page, 'My order')
  await expect(screen(page)).toHaveAttribute('data-state', 'MyOrder')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, 'Please enter order number')

  await page.getByPlaceholder('Please enter order number.').fill('KV100457')
  await page.getByRole('button', { name: 'Submit' }).click()
  const recent = page.getByRole('table', { name: 'Recent order' })
  await expect(recent.locator('tbody tr').first()).toContainText('KV100457')
  await expect(recent).toContainText('Dispatched')
  await auditAtPhoneWidths(page, 'MyOrder')

  await page.getByPlaceholder('Please enter order number.').fill('KV999999')
  await page.getByRole('button', { name: 'Submit' }).click()
  // A number without an order brings this general message, not one about the order.
  await closeAlertAndWait(page, 'Server not responding ,Please try after some time')

  await page.getByRole('button', { name: 'View previous orders' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'OrderHistory')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, 'Please select filter')
  // One filter is enough: the start date alone lets the search through after the empty form was
  // refused.
  await page.getByLabel('From date').fill('2026-11-01')
  await page.getByRole('button', { name: 'Submit' }).click()
  const history = page.getByRole('table', { name: 'Order history' })
  await expect(history).toContainText('KV100457')
  await expect(history).toContainText('KV100512')
  // This stays last on purpose. An absent text is also true of a table that has not loaded, so the
  // two orders expected in the range must be seen before the third can count as filtered out.
  await expect(history).not.toContainText('KV100231')
  await auditAtPhoneWidths(page, 'OrderHistory')
})

test('an SO checks the status of a mechanic\'s orders', async ({ page }) => {
  await signIn(page, '9000000006')
  await fromMenu(page, 'Order status')
  await expect(screen(page)).toHaveAttribute('data-state', 'OrderStatus')
  await page.getByRole('button', { name: 'Submit' }).click()
  // Submitting with no filter is refused here as well; the mechanic's mobile number alone then
  // suffices.
  await closeAlertAndWait(page, 'Please select filter')
  await page.getByPlaceholder('Enter Mechanic Id or Mobile No.').fill('9000000777')
  await page.getByRole('button', { name: 'Submit' }).click()
  const table = page.getByRole('table', { name: 'Check Order Status' })
  await expect(table.locator('tbody tr').first()).toContainText('KV100588')
  await expect(table).toContainText('Cancelled')
  await auditAtPhoneWidths(page, 'OrderStatus')
})

test('a member reads the referral rules, refers a friend and sees him in his referral report', async ({ page }) => {
  // Builds a ten-digit number from the clock, because a number that is already registered would be
  // refused. At 1700000012345 ms the last eight digits are 00012345, giving 9800012345. The digits
  // repeat after 100,000,000 ms, a little under 28 hours.
  const friend = `98${String(Date.now()).slice(-8)}`
  await signIn(page, '9000000005')
  await fromMenu(page, 'Refer a friend')
  // The demo member's area has referral rules: they come first.
  await expect(screen(page)).toHaveAttribute('data-state', 'LogicReport')
  const rules = page.getByRole('table', { name: 'Logic report' })
  // `scope="colgroup"` picks the headings that span several columns. Given a list, the check fixes
  // their number and order as well as their texts.
  await expect(rules.locator('thead th[scope="colgroup"]')).toHaveText(['Milestone 1 volume', 'Milestone 1 scan', 'Milestone 2 volume', 'Milestone 2 scan'])
  await expect(rules.locator('tbody tr')).toHaveCount(2)
  await auditAtPhoneWidths(page, 'LogicReport')

  // `exact` keeps longer names that begin the same way, such as "Refer a friend", from matching.
  await page.getByRole('button', { name: 'Refer', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddReferFriend')
  await auditAtPhoneWidths(page, 'AddReferFriend')
  // The digit makes the name invalid. The refusal also empties the name field, so the name has to
  // be entered again below.
  await page.getByPlaceholder('Enter name').fill('Amit2')
  await page.getByPlaceholder('Mobile no').fill(friend)
  await page.getByRole('button', { name: 'Refer', exact: true }).click()
  await closeAlertAndWait(page, 'Invalid Name')
  await expect(page.getByPlaceholder('Enter name')).toHaveValue('')
  await page.getByPlaceholder('Enter name').fill('Amit Rao')
  // This number belongs to the regular user who signs in elsewhere in these tests, so it counts as
  // registered. After this refusal only the number is replaced: "Amit Rao" must stay in its field,
  // since the report is later checked for it.
  await page.getByPlaceholder('Mobile no').fill('9000000022')
  await page.getByRole('button', { name: 'Refer', exact: true }).click()
  await closeAlertAndWait(page, 'This mobile number is already registered with the programme')

  // A pasted number keeps its digits first, and only then is cut to ten.
  await page.getByPlaceholder('Mobile no').fill(`${friend.slice(0, 5)}abc${friend.slice(5)}9`)
  // With 9800012345 the pasted text is 98000abc123459. Its digits are 98000123459, cut to
  // 9800012345. Cutting to ten characters first would leave 98000abc12, which holds only seven
  // digits.
  await expect(page.getByPlaceholder('Mobile no')).toHaveValue(friend)
  await page.getByRole('button', { name: 'Refer', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  await closeAlertAndWait(page, 'Your referral has been sent')

  await fromMenu(page, 'Referral report')
  await expect(screen(page)).toHaveAttribute('data-state', 'ReferalReport')
  const report = page.getByRole('table', { name: 'Referral report' })
  // The row is picked by this run's number, so referrals from other runs may stand in the report
  // too.
  await expect(report.locator('tbody tr', { hasText: friend })).toContainText('Amit Rao')
  await auditAtPhoneWidths(page, 'ReferalReport')

  // The status check is reached by its address alone.
  await page.goto('/#/CheckReferralStatus')
  await expect(screen(page)).toHaveAttribute('data-state', 'CheckReferralStatus')
  // A space inside the number has to disappear, leaving the same ten digits.
  await page.getByPlaceholder('Mobile No').fill(`${friend.slice(0, 5)} ${friend.slice(5)}`)
  await expect(page.getByPlaceholder('Mobile No')).toHaveValue(friend)
  await page.getByRole('button', { name: 'Submit' }).click()
  // The locator must match a single row: with two, the check would fail instead of picking one.
  await expect(page.getByRole('table', { name: 'Referral status' }).locator('tbody tr')).toContainText('Pending')
  await auditAtPhoneWidths(page, 'CheckReferralStatus')
})

test('a regular user enters his cash-back codes and reads each verdict', async ({ page }) => {
  await signIn(page, '9000000022')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await fromMenu(page, 'अमेज़न कैशबैक')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaAmazonPromoCode')
  await auditAtPhoneWidths(page, 'NonKovaAmazonPromoCode')

  const field = page.getByPlaceholder('अमेज़न आईडी दर्ज करें')
  await page.getByRole('button', { name: 'जमा करें' }).click()
  await closeAlertAndWait(page, 'Please Enter Amazon Id')
  await field.fill('402-0000000-0000000')
  await page.getByRole('button', { name: 'जमा करें' }).click()
  await closeAlertAndWait(page, 'अमेज़न कोड अमान्य है')
  // The spaces around the id must not lead to a refusal. The step needs an id that the server does
  // not yet count as used, and its success uses the id up.
  await field.fill(' 402-1234567-1234567 ')
  await page.getByRole('button', { name: 'जमा करें' }).click()
  await closeAlertAndWait(page, 'Cash back of 50 points added to your account')
  // The id stays in the field; a second time it counts as used.
  await page.getByRole('button', { name: 'जमा करें' }).click()
  await closeAlertAndWait(page, 'क्षमा करें, यह कोड पहले ही उपयोग हो चुका है')
})

test('a regular user sees his order history at once', async ({ page }) => {
  await signIn(page, '9000000022')
  await tile(page, 'myorder').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'OrderReportCtrlNonKova')
  // No Submit is pressed on this screen: the orders load when it opens.
  await expect(page.locator('table tbody tr').first()).toContainText('KV100610')
  await auditAtPhoneWidths(page, 'OrderReportCtrlNonKova')
})

test('a channel partner sees his order history', async ({ page }) => {
  await signIn(page, '9000000033')
  // The partner's home opens with a banner, which is closed before the tile is tapped.
  await page.getByRole('button', { name: 'Close banner' }).click()
  await tile(page, 'myorder').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPMyRewards')
  // Wide enough for every column: order date (the number again), number, description, status.
  await page.setViewportSize({ width: 480, height: 640 })
  const table = page.getByRole('table', { name: 'Order history' })
  await expect(table.locator('thead th')).toHaveText(['Order date', 'Order no', 'Description', 'Status'])
  // `\s*` accepts whatever white space the row's text has between its cells, including none.
  await expect(table.locator('tbody tr').first()).toHaveText(/KV100633\s*KV100633\s*Shop signboard\s*Dispatched/)
  await auditAtPhoneWidths(page, 'CPMyRewards')
})

test('a regular user, whose area has no referral rules, refers a friend straight away and sees him in his report', async ({ page }) => {
  // The prefix 97, where the member's referral test uses 98, keeps the two tests from choosing the
  // same number even in the same millisecond.
  const friend = `97${String(Date.now()).slice(-8)}`
  await signIn(page, '9000000022')
  await fromMenu(page, 'दोस्त को रेफर करें')
  await expect(screen(page)).toHaveAttribute('data-state', 'AddReferFriendNonKOVA')
  await auditAtPhoneWidths(page, 'AddReferFriendNonKOVA')
  await page.getByPlaceholder('नाम दर्ज करें').fill('Sunita Desai')
  await page.getByPlaceholder('मोबाइल नंबर').fill(friend)
  // `exact` is needed because the menu entry used above contains this whole label.
  await page.getByRole('button', { name: 'रेफर करें', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await closeAlertAndWait(page, 'आपका रेफरल भेज दिया गया है')

  await fromMenu(page, 'रेफरल रिपोर्ट')
  await expect(screen(page)).toHaveAttribute('data-state', 'ReferalReportNonKOVA')
  await expect(page.getByRole('table', { name: 'रेफरल रिपोर्ट' }).locator('tbody tr', { hasText: friend })).toContainText('Sunita Desai')
  await auditAtPhoneWidths(page, 'ReferalReportNonKOVA')

  // The rule table, by its address: no rules for his area, and the way on to the form.
  await page.goto('/#/LogicReportNonKOVA')
  await expect(screen(page)).toHaveAttribute('data-state', 'LogicReportNonKOVA')
  await expect(page.getByRole('status').filter({ hasText: 'कोई परिणाम नहीं मिला' })).toBeVisible()
  await auditAtPhoneWidths(page, 'LogicReportNonKOVA')

  // The customers' redemption password screen, by its address: no password was sent for it.
  await page.goto('/#/redeemRegularOTP')
  await expect(screen(page)).toHaveAttribute('data-state', 'redeemRegularOTP')
  // Opened without a redemption in progress, the screen must explain itself and tell the user to
  // start again.
  await expect(page.getByText('No one-time password was sent for a redemption. Please start the redemption again.')).toBeVisible()
  await auditAtPhoneWidths(page, 'redeemRegularOTP')
})

test('a member enters a cash-back code on his own screen', async ({ page }) => {
  await signIn(page, '9000000005')
  await fromMenu(page, 'Amazon cash back')
  await expect(screen(page)).toHaveAttribute('data-state', 'AmazonPromoCode')
  await auditAtPhoneWidths(page, 'AmazonPromoCode')
  // The server already counts this id as used, so the very first submission is refused.
  await page.getByPlaceholder('Enter amazon id').fill('402-7654321-7654321')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlertAndWait(page, 'Sorry this code is already used')
})
