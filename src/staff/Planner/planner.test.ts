/*
 * Drives the planner screens through a test app whose server gives prepared answers. A test opens
 * a screen, sets its scope fields and calls its methods as a user's input would, then checks the
 * request sent, the last alert, the session and the screen reached. The shared helpers prepare a
 * working server and a valid form, so a test changes just the reply or field it is about. Session
 * values and replies that a screen reads while it opens must be set before it is opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { fitColumns } from '../../ui/report'
import type { UserRecord } from '../../core/user'
import type { EditPlannerScope } from './editPlannerCtrl'
import type { PlannerScope } from './plannerCtrl'
import type { SoAddPlannerScope } from './SoAddPlannerCtrl'

/**
 * Builds the expected encoded values apart from the application's own encoder: '407' gives 'NDA3'.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

/**
 * Starts as a member unless told otherwise, with successful answers for the add form. A test that
 * needs another reply calls answer again for the same endpoint, which replaces the one given here.
 */
function plannerApp(user: UserRecord = users.member()) {
  const app = createTestApp({ user, texts: { please_enter_all_data: 'Please enter all data', please_select_filter: 'Please select a filter', customer_list_empty: 'No customers yet' }, inert: ['AddPlannerSucess'] })
  app.server
    .answer('getCustomerList', { Status: true, data: [{ client_name: 'Amit' }, { client_name: 'Neha' }] })
    .answer('getRecommendationsMake', { Status: true, data: [{ re_make: 'Honda' }, { re_make: 'Bajaj' }] })
    .answer('getRecommendationsModelForCustomer', { Status: true, data: [{ recommend: 'Velto 4T 10W-30' }] })
    .answer('addPlanner', { Status: true, Message: 'Customer added successfully' })
  return app
}

/**
 * Leaves a form that passes the checks of submit, with the three lists untouched. The far-off due
 * date keeps it later than tomorrow whenever the tests run.
 */
async function filled(app: ReturnType<typeof plannerApp>) {
  const s = await app.open<PlannerScope>('AddPlaneer')
  s.name = 'Amit Shah'
  // The field holds a number, so '0987654321' becomes 987654321, still within the accepted 1 to
  // 9999999999.
  s.mobileNo = Number('0987654321')
  s.dueDate = '12-12-2099'
  return s
}

describe('the staff mechanic search', () => {
  it('finds the mechanic by what was typed, keeps him for the form and the referral, and opens the form', async () => {
    const app = plannerApp(users.so())
    app.server.answer('chkReffCode', { Status: true, data: [{ usr_pk_id: 407, name: 'Ravi Kumar', mobile: '9000000005' }] })
    const s = await app.open<SoAddPlannerScope>('SoAddPlanner')
    // The blanks around the code must be gone before it is encoded, or the query below would
    // differ.
    s.mechanic = ' VZ407 '
    await s.searchMechanic()
    await app.settle()
    // The whole query is compared, so a change in the order, the names or the escaping of its
    // parameters shows here. The padding '=' of base64 travels as %3D.
    expect(app.server.last('chkReffCode').query).toBe(`moduleType=Referral&refferalCode=${encodeURIComponent(b64('VZ407'))}&type=Mechanic&soId=Ng%3D%3D&logRoleId=6&token=t1`)
    // The id is kept already encoded, because the add form passes it on as mechId without encoding
    // it again. The name is stored twice: once for the form, once for the referral.
    expect(app.session).toMatchObject({ soAddCustomer_MechnaicID: b64('407'), soAddCustomer_MechnaicName: 'Ravi Kumar', referredBy: 'Ravi Kumar' })
    expect(app.current()).toBe('AddPlaneer')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'So Add Planner Page'])
  })

  // An undefined reply marks the case where nothing is typed, so no server answer is prepared;
  // null stands for a failed call. An accepted answer with an empty list counts as a failure too,
  // since it names no mechanic.
  it.each([
    ['nothing typed', undefined, 'Please Enter Mobile Number or ID'],
    ['a failed search', null, 'Something Went Wrong Please , Try Again'],
    ['a refusal', { Status: false, Message: 'Mechanic not found' }, 'Mechanic not found'],
    ['an answer without the mechanic', { Status: true, data: [] }, 'Something Went Wrong Please , Try Again'],
  ])('stays after %s', async (_, reply, text) => {
    const app = plannerApp(users.so())
    if (reply !== undefined) app.server.answer('chkReffCode', reply)
    const s = await app.open<SoAddPlannerScope>('SoAddPlanner')
    // Two blanks instead of an empty text show that the input is trimmed before it is checked.
    s.mechanic = reply === undefined ? '  ' : '9000000005'
    await s.searchMechanic()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.current()).toBe('SoAddPlanner')
  })
})

describe('the add-customer form', () => {
  it('records a member\'s customer for himself, the untouched lists as "undefined" and the number without its leading zero', async () => {
    const app = plannerApp()
    const s = await filled(app)
    await s.submit()
    await app.settle()
    // A member is his own mechId and sends an empty soId. The lists were not touched, so their
    // undefined values go out as the word "undefined", and the blank in the name becomes a plus
    // sign.
    expect(app.server.last('addPlanner').body).toBe(
      `mechId=NQ%3D%3D&clientName=Amit+Shah&mobileNo=${encodeURIComponent(b64('987654321'))}&serviceDue=12-12-2099&soId=&roleId=5&vehicleType=undefined&brand=undefined&model=undefined&token=t1`,
    )
    expect(app.session.plannerMessage).toBe('Customer added successfully')
    expect(app.session.addplannerback).toBe(true)
    expect(app.current()).toBe('AddPlannerSucess')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Planner Page'])
  })

  it('records a staff user\'s entry for the mechanic he looked up, with his own id and role', async () => {
    const app = plannerApp(users.so())
    // Set before the form opens: the controller reads the mechanic once at its start, and without
    // an id it would move on to the look-up.
    app.session.soAddCustomer_MechnaicID = b64('407')
    app.session.soAddCustomer_MechnaicName = 'Ravi Kumar'
    const s = await filled(app)
    expect(s.isStaff).toBe(true)
    expect(s.mechanicName).toBe('Ravi Kumar')
    // The calls follow the form's order for a reason: a new vehicle type empties brand and
    // product, and a new brand empties the product. Choosing the product earlier would lose it.
    await s.vehicleTypeChanged('PCMO')
    await s.brandChanged('Honda')
    s.product = 'Velto 4T 10W-30'
    await s.submit()
    expect(app.server.sent('addPlanner')).toMatchObject({ mechId: b64('407'), soId: 'Ng==', roleId: '6', vehicleType: 'PCMO', brand: 'Honda', model: 'Velto 4T 10W-30' })
    // The segment comes from the vehicle type chosen before, not from an argument of brandChanged.
    expect(app.server.last('getRecommendationsModelForCustomer').query).toBe('make=Honda&segment=PCMO&token=t1')
    // The customer list belongs to members; a staff user's form must not ask for it.
    expect(app.server.calls('getCustomerList')).toHaveLength(0)
  })

  it('sends the lists set back to their first entry as the empty text; a new vehicle type empties brand and product', async () => {
    const app = plannerApp()
    const s = await filled(app)
    await s.vehicleTypeChanged('MCO')
    await s.brandChanged('Honda')
    s.product = 'Velto 4T 10W-30'
    await s.vehicleTypeChanged('DEO')
    expect([s.brand, s.product]).toEqual(['', ''])
    // Only the choices are emptied. The product list itself stays filled until a brand look-up
    // succeeds again.
    expect(s.products).toEqual(['Velto 4T 10W-30'])
    // Going back to the first entry still runs the look-up, with an empty segment.
    await s.vehicleTypeChanged('')
    expect(app.server.last('getRecommendationsMake').query).toBe('segment=&token=t1')
    await s.submit()
    // The empty text differs from "undefined" on the wire: the lists were touched and then set
    // back, where the untouched ones of the first test were not.
    expect(app.server.sent('addPlanner')).toMatchObject({ vehicleType: '', brand: '', model: '' })
  })

  // The last column is the name left in the form. Missing data is checked first and leaves the
  // fields alone; a name with anything but letters, blanks and dots is emptied.
  it.each([
    ['the name missing', { name: '' }, 'Please enter all data', ''],
    ['the number missing', { mobileNo: null }, 'Please enter all data', 'Amit'],
    ['the due date missing', { dueDate: '' }, 'Please enter all data', 'Amit'],
    ['a digit in the name', { name: 'Amit2' }, 'Invalid Name', ''],
    ['an apostrophe in the name', { name: "D'Souza" }, 'Invalid Name', ''],
  ])('refuses %s, sends nothing, and still marks the back step', async (_, change, text, nameAfter) => {
    const app = plannerApp()
    const s = await filled(app)
    s.name = 'Amit'
    // Laid over the valid form after the name is set, so that a row can replace the name as well
    // as another field.
    Object.assign(s, change)
    await s.submit()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.server.calls('addPlanner')).toHaveLength(0)
    // The mark is set before the checks, so a refused form carries it too.
    expect(app.session.addplannerback).toBe(true)
    expect(s.name).toBe(nameAfter)
    // An invalid name costs the user the name alone; number and date stay for the next try.
    if (text === 'Invalid Name') expect([s.mobileNo, s.dueDate]).toEqual([987654321, '12-12-2099'])
  })

  it.each([
    ['refused', { Status: false, Message: 'Customer already exists' }, 'Customer already exists'],
    ['failed', null, 'Something Went Wrong Please , Try Again'],
  ])('keeps the form when the entry is %s', async (_, reply, text) => {
    const app = plannerApp()
    // Replaces the successful answer that plannerApp prepared.
    app.server.answer('addPlanner', reply)
    const s = await filled(app)
    await s.submit()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.current()).toBe('AddPlaneer')
    expect(s.name).toBe('Amit Shah')
  })

  it('sends one entry for a second tap while the first is out', async () => {
    const app = plannerApp()
    // Holding the answer keeps the first submit unfinished, which is the only time a second tap
    // can overlap it.
    app.server.hold('addPlanner')
    const s = await filled(app)
    const first = s.submit()
    // Not awaited, as it runs against the held request; the answer must be released before the
    // first call is awaited, or the test would wait for ever.
    void s.submit()
    app.server.release('addPlanner')
    await first
    expect(app.server.calls('addPlanner')).toHaveLength(1)
  })

  it('sends a staff user without a looked-up mechanic to the look-up first', async () => {
    // No mechanic is put into the session here, so the form finds no id and goes to the look-up.
    const app = plannerApp(users.manager())
    await app.goTo('AddPlaneer')
    await app.settle()
    expect(app.current()).toBe('SoAddPlanner')
  })

  it('shows the customer list\'s refusal in the language text of its code', async () => {
    const app = plannerApp()
    // The member's list reads the code before the message: 'customer_list_empty' is found among
    // the test texts, and the 'x' must not appear.
    app.server.answer('getCustomerList', { Status: false, message_code: 'customer_list_empty', Message: 'x' })
    await app.open<PlannerScope>('PlaneerReport')
    await app.settle()
    expect(app.alerts.last()?.body).toBe('No customers yet')
  })
})

describe('the customer report', () => {
  it('asks for at least one filter, then fetches with the JSON content type and the filters in wire order', async () => {
    const app = plannerApp()
    app.server.answer('plannerReport', { Status: true, data: [{ cust_pk_id: 31, client_name: 'Amit', mob_no: '9876543210', created_on: '01-05-2025', servicing_due: '12-12-2099' }] })
    const s = await app.open<PlannerScope>('PlaneerReport')
    await app.settle()
    expect(s.customers).toEqual(['Amit', 'Neha'])
    // Each filter is filled and emptied again, to show that a cleared field counts as no filter,
    // just like one never used.
    s.mobileFilter = '98'
    s.mobileFilter = ''
    s.fromDate = '01-01-2025'
    s.fromDate = ''
    await s.search()
    expect(app.alerts.last()?.body).toBe('Please select a filter')
    expect(app.server.calls('plannerReport')).toHaveLength(0)

    s.customerName = 'Amit'
    s.mobileFilter = '98765'
    await s.search()
    const sent = app.server.last('plannerReport')
    // Unused filters are sent with empty values rather than left out. The number goes out encoded,
    // the customer's name as plain text.
    expect(sent.query).toBe(`mechId=NQ%3D%3D&mobileNo=${encodeURIComponent(b64('98765'))}&customerName=Amit&fromDate=&toDate=&token=t1`)
    expect(sent.headers['Content-Type']).toBe('application/json')
    // The edit column is the last one, and its cell builds the link from the loaded row: id 31 and
    // the due date become the two address parts that the due-date screen reads.
    const edit = s.columns.at(-1)!.cell!(s.report.rows[0]!)
    expect(edit).toEqual({ kind: 'link', text: 'Edit', href: '#/EditPlanner/31/12-12-2099' })
    // On a 360 px phone "Edit" stays in the row beside the name; the number and the dates open in its details.
    expect(fitColumns(s.columns, 328).shown.map((i) => s.columns[i]!.key)).toEqual(['client_name', 'edit'])
    // With 52 pixels more the number, which needs at least 120, fits again; both dates still wait
    // in the details.
    expect(fitColumns(s.columns, 380).shown.map((i) => s.columns[i]!.key)).toEqual(['client_name', 'mob_no', 'edit'])
  })
})

describe('the due-date change', () => {
  it('sends the new date for the entry of the address, shows the message and opens a fresh report', async () => {
    const app = plannerApp()
    app.server.answer('updatePlanner', { Status: true, Message: 'Planner updated' })
    const s = await app.open<EditPlannerScope>('EditPlanner', { id: '31', servicedate: '12-12-2099' })
    expect(s.currentDue).toBe('12-12-2099')
    // The first try has no new date and must end at the alert, without a request.
    await s.update()
    expect(app.alerts.last()?.body).toBe('Please Select Date')
    s.newDate = '15-12-2099'
    await s.update()
    await app.settle()
    // The id from the address is plain and gets encoded here, while the date travels as picked.
    expect(app.server.last('updatePlanner').body).toBe(`mechId=NQ%3D%3D&plannerId=${encodeURIComponent(b64('31'))}&serviceDue=15-12-2099&token=t1`)
    expect(app.alerts.last()?.body).toBe('Planner updated')
    expect(app.current()).toBe('PlaneerReport')
    const clicks = app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'trackEvent')
    // Two taps, two events: the one refused for its missing date counts as well.
    expect(clicks).toHaveLength(2)
    expect(clicks[0]).toEqual(['trackEvent', 'OnClick', 'ButtonClick', 'MyCustomerUpdateClick', '1', { dimension6: 'MyCustomerUpdate', dimension7: '9000000005' }])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Edit Planner Page'])
  })

  it('stays on a refusal with the server\'s message', async () => {
    const app = plannerApp()
    // Neither the message nor the screen may follow the successful path here: the server's text is
    // shown and the report is not opened.
    app.server.answer('updatePlanner', { Status: false, Message: 'Date not allowed' })
    const s = await app.open<EditPlannerScope>('EditPlanner', { id: '31', servicedate: '12-12-2099' })
    s.newDate = '15-12-2099'
    await s.update()
    expect(app.alerts.last()?.body).toBe('Date not allowed')
    expect(app.current()).toBe('EditPlanner')
  })
})
