/*
 * Binds the shared earning chooser to the `CHAT_PAIR` its detail controller also uses.
 */
import { CHAT_PAIR, earningChooser } from '../shared/earning'

export const ProductEarningChatCtrl = earningChooser(CHAT_PAIR)
