import type { Controller } from '../../shell/context'
import { setUpTransfer, type TransferScope } from '../shared/transfer'

export type QnTransferOneScope = TransferScope

/** The onboarding account's one-rupee check is in process; the user waits for it. */
export const QnTransferOneCtrl: Controller<QnTransferOneScope> = (s, ctx) => setUpTransfer(s, ctx, 'QN Transfer One Page')
