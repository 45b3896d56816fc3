/*
 * Walks members through their profile screen: editing name and place, replacing the photo, and a
 * photo upload that fails. Each test starts from a user record put in the browser's storage
 * instead of the sign-in form, then reaches the profile through the side menu with openProfile.
 * The saved profile and photo outlive a test, so the first two tests avoid relying on the exact
 * name or picture they start from. Layout audits run between the steps, while the screen or dialog
 * in question is open.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStore, screen } from './helpers'
import { auditAtPhoneWidths, auditScreen } from './support/audit'
import { pickPicture } from './support/pictures'

// Meena (150) is a stand-in member of the browser tests: her profile changes as she saves it.
const MEENA = { usr_pk_id: 150, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Meena Patil', usd_mobile: '9400000150', current_tier: 'Gold' }
// Sunil (151): the stand-in's server errs on his photo uploads.
const SUNIL = { usr_pk_id: 151, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Sunil Naik', usd_mobile: '9400000151', current_tier: 'Silver' }

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('nav.side-panel').getByRole('button', { name: /^My profile$/i }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'MyProfile')
}

/**
 * Finds an input by its name attribute, which stays the same whatever label the user's language
 * puts beside it.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`)

test('a member edits his name and pincode from the side menu, saves, and finds the saved values when he opens his profile again', async ({ page }) => {
  // The values go in as stored text: the token and the language carry their own JSON quotes, while
  // the mode is a bare word.
  await openWithStore(page, { userData: JSON.stringify(MEENA), token: '"t150"', mode: 'Velto', swithcLanguage: '"English"' })
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  await openProfile(page)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^My profile$/i)
  // Any non-blank name will do, because an earlier run may already have saved a new one.
  await expect(field(page, 'name')).toHaveValue(/\S/)
  await expect(field(page, 'area')).not.toHaveValue('')
  await auditAtPhoneWidths(page, 'MyProfile')
  // The rest of the walk, the edit form's audit included, is on the narrowest phone.
  await page.setViewportSize({ width: 320, height: 640 })
  // The readonly attribute is the sign of the viewing state; it is checked again after the save to
  // see that editing has ended.
  await expect(field(page, 'name')).toHaveAttribute('readonly', '')
  await page.getByRole('button', { name: /^Edit$/i }).click()
  await auditScreen(page, 'MyProfile (edit)')

  await field(page, 'name').fill('Meena Shah9')
  // A digit in the name empties the whole field instead of just dropping the digit, so the name
  // must be typed again in full.
  await expect(field(page, 'name')).toHaveValue('')
  await field(page, 'name').fill('Meena Shah')
  // A pasted pincode keeps its digits first, and only then is cut to six.
  await field(page, 'pincode').fill('560 0012')
  // The digits of "560 0012" are 5600012, and the first six give 560001. Cutting to six characters
  // first would leave "560 00", which holds five digits only.
  await expect(field(page, 'pincode')).toHaveValue('560001')
  await expect(field(page, 'state')).toHaveValue('Karnataka')
  await expect(field(page, 'city')).toHaveValue('Bengaluru')
  // A new pincode clears the area chosen for the old one.
  await expect(page.getByRole('combobox', { name: /^Area \*$/i })).toHaveValue('')
  // While editing, the area is a combobox; picking Others brings up a free text box, and what is
  // typed there must come back as the area after the save.
  await page.getByRole('combobox', { name: /^Area \*$/i }).click()
  await page.getByRole('option', { name: 'Others' }).click()
  await page.getByRole('textbox', { name: 'Area', exact: true }).fill('Lal Bagh')
  await page.getByRole('button', { name: /^Submit$/i }).click()
  await expect(page.locator('.alert-body')).toHaveText('Profile updated successfully')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(field(page, 'name')).toHaveAttribute('readonly', '')

  await openProfile(page)
  await expect(field(page, 'name')).toHaveValue('Meena Shah')
  await expect(field(page, 'pincode')).toHaveValue('560001')
  await expect(field(page, 'state')).toHaveValue('Karnataka')
  await expect(field(page, 'area')).toHaveValue('Lal Bagh')
})

test('a member changes his photo with a picture picked from the gallery', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(MEENA), token: '"t150"', mode: 'Norda', swithcLanguage: '"English"' })
  await openProfile(page)
  const photo = page.getByRole('button', { name: 'Change photo' }).locator('img')
  // Waits until the picture has its address, because getAttribute on the next line reads once and
  // does not wait for a particular value.
  await expect(photo).toHaveAttribute('src', /uploads\/profile\/.+\.svg$/)
  const before = await photo.getAttribute('src')
  await page.getByRole('button', { name: 'Change photo' }).click()
  const dialog = page.getByRole('dialog', { name: 'Upload Photo' })
  await expect(dialog).toBeVisible()
  await auditScreen(page, 'MyProfile (picture source)')
  // The tap is handed over as a function, so it has not happened yet when pickPicture starts.
  await pickPicture(page, () => dialog.getByRole('button', { name: 'Gallery' }).click())
  await expect(page.locator('.alert-body')).toHaveText('Profile photo updated successfully')
  await page.getByRole('button', { name: 'Ok', exact: true }).click()
  await expect(photo).toHaveAttribute('src', /uploads\/profile\/.+\.svg$/)
  // The old address matches the same pattern, so only this comparison shows that the photo
  // changed.
  expect(await photo.getAttribute('src')).not.toBe(before)
  // A picture that could not be loaded has a natural width of 0, so this catches an address that
  // leads nowhere.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('a photo the server fails to take is taken back, and the member is told', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(SUNIL), token: '"t151"', mode: 'Velto', swithcLanguage: '"English"' })
  await openProfile(page)
  const photo = page.getByRole('button', { name: 'Change photo' }).locator('img')
  await expect(photo).toHaveAttribute('src', /\.svg$/)
  const before = await photo.getAttribute('src')
  await page.getByRole('button', { name: 'Change photo' }).click()
  await pickPicture(page, () => page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Camera' }).click())
  await expect(page.locator('.alert-body')).toHaveText('Your photo could not be uploaded. Please try again.')
  // Once the failure has been reported, the photo must show the address it had before the pick.
  expect(await photo.getAttribute('src')).toBe(before)
})
