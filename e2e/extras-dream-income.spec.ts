/*
 * Follows a dream-income goal from the first entry to its performance screen, once for a member
 * who sets it and once for a sales officer who looks a mechanic up. The goal screens are opened by
 * changing the address, and each opening waits for its `data-state`. Months are computed from
 * today's date, so the expected texts move with the calendar. The order of steps matters: later
 * screens show what earlier ones saved, and the same button leads elsewhere once a goal exists.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'

/**
 * Indexed by `getMonth()`, which counts from 0. Spelled out here, the names do not depend on the
 * language settings of the machine.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** A month `ahead` months after this one: as the picker writes it, as the server shows it. */
function monthAhead(ahead: number): { picker: string; shown: string } {
  const d = new Date()
  // The first of the month is used so that a long month cannot spill over: four months after 31
  // October would be 31 February, which `Date` turns into a day in March. Months past December run
  // on into the next year.
  const m = new Date(d.getFullYear(), d.getMonth() + ahead, 1)
  // The picker's month is counted from 1 and padded to two digits. Four months after November, for
  // example, end in `-03` in the picker and read "March" with the next year in the heading.
  return { picker: `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`, shown: `${MONTHS[m.getMonth()]} ${m.getFullYear()}` }
}

/** No menu opens the goal screens: they are reached by their addresses. */
async function openByAddress(page: Page, address: string, state: string): Promise<void> {
  // Only the hash changes, so the page is not reloaded and the user stays signed in.
  await page.evaluate((a) => (location.hash = a), address)
  await expect(screen(page)).toHaveAttribute('data-state', state)
}

async function closeAlert(page: Page, text: string): Promise<void> {
  // The wording is checked before the alert is closed, so an unexpected alert fails here with its
  // own text and is not clicked away.
  await expect(page.getByRole('alertdialog')).toContainText(text)
  await page.getByRole('button', { name: 'OK' }).click()
}

test('a member sets a goal for a month from today on, edits it, and sees its purchases and performance', async ({ page }) => {
  // One road through seven screens, each audited at two widths.
  test.slow()
  await signIn(page, '9000000005')
  await openByAddress(page, '#/DreamIncomeMain', 'DreamIncomeMain')
  await auditAtPhoneWidths(page, 'DreamIncomeMain')
  await page.getByRole('button', { name: 'Set Dream Income' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'DreamIncome')
  const month = page.getByLabel('Select milestone date')
  // The picker runs from three months after today, with no latest month.
  await expect(month).toHaveAttribute('min', monthAhead(3).picker)
  // Passes when the attribute is missing and when it is empty; only a value fails.
  await expect(month).not.toHaveAttribute('max', /.+/)
  await auditAtPhoneWidths(page, 'DreamIncome')
  // One month past the earliest that the picker allows.
  const goalMonth = monthAhead(4)
  await month.fill(goalMonth.picker)
  // This sum appears once a month is chosen, and it is the limit that the next submit is held
  // against.
  await expect(page.getByText('You have potential to earn Rs.8500')).toBeVisible()
  // Exactly the limit is refused, as the amount has to be above it: 8500 brings the alert and 9000
  // goes through.
  await page.getByPlaceholder('Enter amount required').fill('8500')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Amount must be greater then 8500')
  await page.getByPlaceholder('Enter amount required').fill('9000')
  await page.getByPlaceholder('Describe your dream milestone').fill('A new workshop lift')
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'SetAndEditDreamIncome')
  // `toHaveText` treats any run of white space as one space in both texts, so the line break here
  // also matches a plain space.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Whoah!! You can earn Rs.9000\nby ${goalMonth.shown}`)
  await expect(page.locator('.ui-report-table tbody tr')).toHaveCount(3)
  await auditAtPhoneWidths(page, 'SetAndEditDreamIncome')
  await page.getByRole('button', { name: 'Edit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'EditDreamIncome')
  // The edit form must open with the saved goal in it. The amount alone is changed below.
  await expect(page.getByPlaceholder('Enter amount required')).toHaveValue('9000')
  await expect(page.getByPlaceholder('Describe your dream milestone')).toHaveValue('A new workshop lift')
  await expect(page.getByText('You have potential to earn Rs.8500')).toBeVisible()
  await auditAtPhoneWidths(page, 'EditDreamIncome')
  await page.getByPlaceholder('Enter amount required').fill('9500')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'SetAndEditDreamIncome')
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Rs.9500')
  await page.getByRole('button', { name: 'Ok, I am all set!' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'purchaseRecommendation')
  await expect(page.locator('.ui-report-table tbody tr')).toHaveCount(3)
  await expect(page.getByText('Target Amount Rs. 9500')).toBeVisible()
  // 4180 of 9500 is 0.44, hence the 44% in the next check. Measured against the 9000 entered first
  // it would be about 46%, so this also shows that the edited amount is the one used.
  await expect(page.getByText('Achieved Amount Rs. 4180')).toBeVisible()
  await expect(page.getByRole('img', { name: '44% achieved' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
  await auditAtPhoneWidths(page, 'purchaseRecommendation')

  await openByAddress(page, '#/DreamIncomeMain', 'DreamIncomeMain')
  await page.getByRole('button', { name: 'Dream Income Performance' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'DreamIncomePerformance')
  // Target date and days left depend on the day of the run, so only their form is checked.
  await expect(page.getByText(/Target Date \d{2}-\d{2}-\d{4}\s*\d+ days to go/)).toBeVisible()
  await auditAtPhoneWidths(page, 'DreamIncomePerformance')

  // With a goal set, "Set Dream Income" shows its purchases.
  await openByAddress(page, '#/DreamIncomeMain', 'DreamIncomeMain')
  await page.getByRole('button', { name: 'Set Dream Income' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'purchaseRecommendation')
})

// Goes through the refusals first, then through the look-up that leads to the choice of type, and
// last through the same look-up again, which has to skip that choice.
test('a sales officer looks a mechanic up, chooses his vehicle type, and is told he has no goal yet', async ({ page }) => {
  await signIn(page, '9000000006')
  await openByAddress(page, '#/MechanicValidetaDreamIncome', 'MechanicValidetaDreamIncome')
  await auditAtPhoneWidths(page, 'MechanicValidetaDreamIncome')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please Enter Mobile/Id')
  // A number nobody holds: the look-up finds no row.
  await page.getByPlaceholder('Enter Mechanic Mobile No/Id').fill('9999999999')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'No mechanic matches this mobile number or id')
  // A failed look-up must leave the officer on the same screen, ready to enter another number.
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicValidetaDreamIncome')
  await page.getByPlaceholder('Enter Mechanic Mobile No/Id').fill('9100000005')
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'TypeSelcetion')
  await expect(page.getByRole('radio')).toHaveCount(3)
  await auditAtPhoneWidths(page, 'TypeSelcetion')
  // Tried without a choice first: none of the three types is taken by default.
  await page.getByRole('button', { name: 'NEXT' }).click()
  await closeAlert(page, 'Please Select Vehicle Type')
  await page.getByRole('radio', { name: 'Four Wheeler' }).check()
  await page.getByRole('button', { name: 'NEXT' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'DreamIncomeMain')
  await page.getByRole('button', { name: 'Dream Income Performance' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'DreamIncomePerformance')
  // The performance screen opens even without a goal; the alert comes on top of it, and the figure
  // behind it reads 0%.
  await closeAlert(page, 'Set your dream income first')
  await expect(page.getByRole('img', { name: '0% achieved' })).toBeVisible()

  // Looked up again, the mechanic now has a type: straight to the goal menu.
  await openByAddress(page, '#/MechanicValidetaDreamIncome', 'MechanicValidetaDreamIncome')
  await page.getByPlaceholder('Enter Mechanic Mobile No/Id').fill('9100000005')
  await page.getByRole('button', { name: 'Submit' }).click()
  // Landing here and not on the type screen shows that the choice made at NEXT was kept for this
  // mechanic.
  await expect(screen(page)).toHaveAttribute('data-state', 'DreamIncomeMain')
})
