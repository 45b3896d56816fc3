/*
 * Edits the goal held in the session, through the same form.
 */
import { goalFormController } from './goalForm'

export const EditDreamIncomeCtrl = goalFormController(true)
