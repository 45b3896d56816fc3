// The screen-change sample: first visits across the app's families, each walked from the first
// screen by the taps a user makes, signing in through the real screens with the stand-in's demo
// accounts. One row per change: the account, the steps that reach its start, the measured tap and
// the state it opens.

/** The demo accounts the sample signs in with, with their password screen and their home. */
export const ACCOUNTS = {
  member: { mobile: '9000000005', password: 'Login', home: 'MechanicHome' },
  // His PAN is on file: the scan tile opens the scan, not the tax-identity prompt.
  memberWithPan: { mobile: '9400000005', password: 'Login', home: 'MechanicHome' },
  // English texts.
  regular: { mobile: '9400000022', password: 'NonKOVALogin', home: 'NonKovaHome' },
  partner: { mobile: '9000000033', password: 'CPLoginPass', home: 'CPHome' },
  so: { mobile: '9000000006', password: 'Login', home: 'Home' },
  rh: { mobile: '9000000012', password: 'Login', home: 'RH_AH_TH_home' },
}

export const PASSWORD = 'Velto@12'

// A step is ['fill', field, value] or ['tap', target, state reached (none when it stays)]. In
// values and states, {mobile}, {password} and {home} stand for the account's own.
// Targets: 'button:Text' (a button by its exact name, or by the start of it with '^'),
// 'link:Text' (the first such link), 'tile:action' (a home tile), 'menu:action' (the side menu
// opened, then its entry), 'bell' (the notification bell). Fields: 'name:x' (input name),
// 'placeholder:x'.
const NUMBER = [['fill', 'name:username', '{mobile}']]
const AT_PASSWORD = [...NUMBER, ['tap', 'button:Sign In', '{password}'], ['fill', 'name:password', PASSWORD]]
const AT_HOME = [...AT_PASSWORD, ['tap', 'button:Sign In', '{home}']]
// The partner's home opens with its banner over the tiles.
const AT_PARTNER_HOME = [...AT_HOME, ['tap', 'button:Close banner']]

/** The sample: family, name, account, steps to its start, the tap, the state expected. */
export const SAMPLE = [
  ['sign-in', 'member: mobile number -> password', 'member', NUMBER, 'button:Sign In', '{password}'],
  ['sign-in', 'regular user: mobile number -> password', 'regular', NUMBER, 'button:Sign In', '{password}'],
  ['sign-in', 'partner: mobile number -> password', 'partner', NUMBER, 'button:Sign In', '{password}'],
  ['sign-in', 'member: password -> home', 'member', AT_PASSWORD, 'button:Sign In', '{home}'],
  ['sign-in', 'regular user: password -> home', 'regular', AT_PASSWORD, 'button:Sign In', '{home}'],
  ['sign-in', 'partner: password -> home', 'partner', AT_PASSWORD, 'button:Sign In', '{home}'],
  ['sign-in', 'SO: password -> home', 'so', AT_PASSWORD, 'button:Sign In', '{home}'],
  ['sign-in', 'RH: password -> home', 'rh', AT_PASSWORD, 'button:Sign In', '{home}'],

  ['home', 'member home -> notifications', 'member', AT_HOME, 'bell', 'Notification'],
  ['home', 'member home -> point statement', 'member', AT_HOME, 'tile:transactionSummary', 'TransactionReport'],
  ['home', 'member home -> my earnings', 'member', AT_HOME, 'tile:dashboard', 'MechDashboard'],
  ['home', 'member home -> scan code', 'memberWithPan', AT_HOME, 'tile:couponCode', 'QrCode'],
  ['home', 'member home -> my profile (menu)', 'member', AT_HOME, 'menu:myProfile', 'MyProfile'],
  ['home', 'regular user home -> point statement', 'regular', AT_HOME, 'tile:transactionSummaryNonKova', 'TransactionReportNonKova'],
  ['home', 'regular user home -> my profile', 'regular', AT_HOME, 'tile:myprofile', 'NonMyProfile'],
  ['home', 'partner home -> scan code', 'partner', AT_PARTNER_HOME, 'tile:couponCode', 'CPScanQrCode'],
  ['home', 'partner home -> my order', 'partner', AT_PARTNER_HOME, 'tile:myorder', 'CPMyRewards'],
  ['home', 'SO home -> dashboard', 'so', AT_HOME, 'tile:dashboard', 'Dashboard'],
  ['home', 'SO home -> scan code', 'so', AT_HOME, 'tile:couponCode', 'CodeCheckIn'],
  ['home', 'SO home -> mechanic earnings', 'so', AT_HOME, 'tile:goToMechEarning', 'MechEarning'],
  ['home', 'RH home -> dashboard', 'rh', AT_HOME, 'tile:dashboard', 'Dashboard'],
  ['home', 'RH home -> mechanic profile', 'rh', AT_HOME, 'tile:mechProfile', 'UpdateMechanicProfile'],

  ['report', 'SO dashboard -> Gold mechanic list', 'so', [...AT_HOME, ['tap', 'tile:dashboard', 'Dashboard']], 'button:^Gold', 'tierMechnicList'],
  ['report', 'RH dashboard -> active mechanic list', 'rh', [...AT_HOME, ['tap', 'tile:dashboard', 'Dashboard']], 'button:^Active Mechanics', 'ActiveMechnaicList'],
  ['report', 'SO mechanic earnings -> a row\'s earning', 'so', [...AT_HOME, ['tap', 'tile:goToMechEarning', 'MechEarning']], 'link:View', 'MechProfileEarning'],
  ['report', 'RH mechanic search -> a row\'s profile', 'rh',
    [...AT_HOME, ['tap', 'tile:mechProfile', 'UpdateMechanicProfile'], ['fill', 'placeholder:Enter Mechanic Mobile No/Id', 'VZ401'], ['tap', 'button:Submit']],
    'link:View Profile', 'mechProfilebyList'],

  ['form', 'member verify code -> its result', 'member',
    [...AT_HOME, ['tap', 'menu:codeVerification', 'VerifyCode'], ['fill', 'placeholder:Enter 12 digit code', '100000000050']], 'button:Submit', 'verifyCodeResult'],
  ['form', 'regular user verify code -> its result', 'regular',
    [...AT_HOME, ['tap', 'menu:codeVerification', 'NonKovaVerifyCode'], ['fill', 'placeholder:Enter 12 digit code', '100000000050']], 'button:Submit', 'NonKovaVerifyCodeResult'],
  ['form', 'RH verify code -> the code\'s details', 'rh',
    [...AT_HOME, ['tap', 'tile:codeVerification', 'CodeVerification'], ['fill', 'placeholder:Enter 12 Digit Code', '987654321011']], 'button:Submit', 'CodeDetails'],
  ['form', 'SO my customer -> the mechanic\'s planner', 'so',
    [...AT_HOME, ['tap', 'menu:myCustomer', 'SoAddPlanner'], ['fill', 'placeholder:Enter Mechanic Id/Number', 'VZ118']], 'button:Submit', 'AddPlaneer'],
  ['form', 'SO scan code -> the mechanic\'s OTP', 'so',
    [...AT_HOME, ['tap', 'tile:couponCode', 'CodeCheckIn'], ['fill', 'placeholder:Enter Mechanic ID or Mobile Number', 'VZ118']], 'button:Submit', 'CodeCheckInOTP'],
].map(([family, name, account, reach, tap, state]) => {
  const values = ACCOUNTS[account]
  const fill = (text) => text.replace(/\{(\w+)\}/g, (_, key) => values[key])
  return {
    family,
    name,
    account,
    mobile: values.mobile,
    reach: reach.map(([kind, what, value]) => [kind, what, value === undefined ? undefined : fill(value)]),
    tap,
    state: fill(state),
  }
})

/** The element a target names; the side menu is opened first. */
export async function target(page, what) {
  const [kind, ...rest] = what.split(':')
  const text = rest.join(':')
  const name = text.startsWith('^') ? new RegExp(`^${text.slice(1)}`) : text
  if (kind === 'bell') return page.getByRole('button', { name: /^Notifications/ }).first()
  if (kind === 'tile') return page.locator(`.home-tile[data-action="${text}"]`)
  if (kind === 'button') return page.getByRole('button', { name, exact: typeof name === 'string' }).first()
  if (kind === 'link') return page.getByRole('link', { name, exact: typeof name === 'string' }).first()
  if (kind === 'menu') {
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('nav.side-panel.open').waitFor()
    return page.locator(`nav.side-panel button[data-action="${text}"]`)
  }
  throw new Error(`unknown target ${what}`)
}

function field(page, what) {
  const [kind, ...rest] = what.split(':')
  const text = rest.join(':')
  if (kind === 'name') return page.locator(`input[name="${text}"]`)
  if (kind === 'placeholder') return page.getByPlaceholder(text, { exact: true })
  throw new Error(`unknown field ${what}`)
}

/** Walks the steps; `reached(state)` waits until that state is drawn. */
export async function walk(page, steps, reached) {
  for (const [kind, what, value] of steps) {
    if (kind === 'fill') await field(page, what).fill(value)
    else {
      await (await target(page, what)).click()
      if (value) await reached(value)
    }
  }
}
