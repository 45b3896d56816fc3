/*
 * Sets a new goal through the shared form, with `edit` false.
 */
import { goalFormController } from './goalForm'

export const DreamIncomeCtrl = goalFormController(false)
