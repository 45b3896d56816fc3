/*
 * Tests the lint rule that keeps comparisons of raw roles and category texts in one place. The
 * first group lints short snippets through `problems`, with this rule alone switched on, and
 * compares the message ids it reports. The second asks ESLint for the project's real configuration
 * of given paths, to see where the rule is an error and where it is not.
 */
import { ESLint, Linter, type Rule } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'

// The rule lives in the lint configuration; loaded by address, as the configuration is plain JavaScript.
const config = (await import(/* @vite-ignore */ new URL('../../eslint.config.js', import.meta.url).href)) as { familyOnlyRule: Rule.RuleModule }

function problems(code: string, filename = 'src/member/x.ts'): string[] {
  const linter = new Linter({ configType: 'flat' })
  // The file name picks the parser: a page needs the Vue parser, while a .ts name gets the
  // linter's default one, so the snippets must be plain JavaScript without type syntax.
  const languageOptions = filename.endsWith('.vue') ? { parser: vueParser, sourceType: 'module' as const } : { sourceType: 'module' as const }
  // A parse error has no message id, so its text lands in the list instead and a broken snippet
  // cannot pass as free of problems.
  return linter
    .verify(code, [{ files: ['**/*.ts', '**/*.vue'], languageOptions, plugins: { velto: { rules: { 'family-only': config.familyOnlyRule } } }, rules: { 'velto/family-only': 'error' } }], { filename })
    .map((m) => m.messageId ?? m.message)
}

describe('the family-only lint rule', () => {
  // The lists are compared whole: testing `user_category` against 'Regular User' gives two
  // reports, one for the comparison and one for the text, while a constant gives the first alone.
  it.each([
    ['a raw role against a number', 'if (user.role_fk_id === 6) go()', ['role']],
    ['a raw role against a digit text, through ?.', "if (ctx.session.userData?.role_fk_id != '21') go()", ['role']],
    ['a role copy through sameText', 'sameText(role, 22)', ['role']],
    ['a role through Number()', 'if (Number(role) === 6) go()', ['role']],
    ['a role list of the shell', 'oneOf(ctx.signedIn.role, SO_ROLES)', ['role']],
    ['a screen\'s own list of role numbers', 'oneOf(staffRole, [12, 28, 30])', ['role']],
    ['a role among digit texts', "['6', '27'].includes(role)", ['role']],
    ['a switch over a raw role', 'switch (record.role_fk_id) { case 6: break }', ['role']],
    ['a category text', "const MEMBER = 'Loyalty User'", ['text']],
    ['a category against a text', "if (record.user_category === 'Regular User') go()", ['category', 'text']],
    ['a category against a constant', 'if (s.user_category === MEMBER) go()', ['category']],
    ['a category text as a key', "const HOME = { 'Channel Partner': 'CPHome' }", ['text']],
  ])('refuses %s', (_case, code, found) => {
    expect(problems(code)).toEqual(found)
  })

  it.each([
    ['the signed-in user\'s facts', "if (user.roleKind === 'qc' || user.staffLevel !== 'none' || user.isMember) go()"],
    ['a named staff role', "if (staffRole === 'RMDE') go()"],
    ['a flag named after a role', 'if (flags.otherRole === true) go()'],
    ['a vehicle\'s category', 'if (value === s.category) go()'],
    ['a family helper on a record', "if (categoryFamily(r.user_category) === 'member' && roleKindOf(r.role_fk_id) === 'so') go()"],
    ['a role on the wire', "send([['roleid', ctx.signedIn.role], ['loggedRole', LEVEL_ROLE.AH]])"],
    ['other digit texts', 'sameText(retailer.retailerStatus, 1)'],
  ])('lets %s pass', (_case, code) => {
    expect(problems(code)).toEqual([])
  })

  it('reads the expressions of a page\'s template too', () => {
    const page = "<template><p v-if=\"s.user_category === 'Loyalty User'\">x</p></template>"
    expect(problems(page, 'src/member/x.vue')).toEqual(['category', 'text'])
  })
})

describe('where the family-only rule applies', () => {
  const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname })
  const severity = async (file: string) => {
    // The merged configuration holds a rule as a list with its severity first, where 2 means
    // error; a rule that is not configured gives undefined.
    const rule: unknown = ((await eslint.calculateConfigForFile(file)) as { rules?: Record<string, unknown> }).rules?.['velto/family-only']
    return Array.isArray(rule) ? rule[0] : rule
  }

  it.each(['src/member/Home/MechHomePageCtrl.ts', 'src/staff/Dashboard/DashboardCtrl.ts', 'src/checkin/QrCode/veltoQR.vue', 'src/extras/PanUpdate/panShared.ts', 'src/app.ts'])(
    'covers %s', async (file) => {
      expect(await severity(file)).toBe(2)
    },
  )

  it.each(['src/shell/family.ts', 'src/shell/roles.ts', 'src/staff/Dashboard/DashboardCtrl.test.ts', 'src/testing/users.ts'])('leaves %s out', async (file) => {
    // Switched off and not configured at all both count as left out, hence no fixed value.
    expect(await severity(file)).not.toBe(2)
  })
})
