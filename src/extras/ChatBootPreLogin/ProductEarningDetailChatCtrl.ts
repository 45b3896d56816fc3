/*
 * Binds the shared earning detail to the `CHAT_PAIR` its chooser also uses.
 */
import { CHAT_PAIR, earningDetail } from '../shared/earning'

export const ProductEarningDetailChatCtrl = earningDetail(CHAT_PAIR)
