/*
 * Builds the title, question and button label for an admin action that asks first; nothing is sent
 * from here. The caller shows the result and acts on the answer, and null from the room function
 * means the action needs no question.
 */
import type { GameRoom, Transaction } from '../../api/models';
import { formatWhole } from '../../core/amount-format';
import type { Confirmation } from './dashboard-actions';

/** The room controls that ask first, with the room named in the question. */
export function roomControlConfirmation(
  room: Pick<GameRoom, 'name'>,
  action: string,
): Confirmation | null {
  if (action === 'delete') {
    return {
      title: 'Delete Room?',
      message: `Delete the room "${room.name}"? It leaves the lobby for good.`,
      confirmLabel: 'Delete Room',
    };
  }
  if (action === 'terminate') {
    return {
      title: 'Forced Terminate?',
      message: `End the round in "${room.name}" now, before anyone has won?`,
      confirmLabel: 'Forced Terminate',
    };
  }
  return null;
}

/** Approving or declining names the player, the kind of request and its amount. */
export function transactionConfirmation(
  tx: Pick<Transaction, 'username' | 'type' | 'amount' | 'paymentMethod'>,
  status: 'approved' | 'rejected',
): Confirmation {
  const verb = status === 'approved' ? 'Approve' : 'Decline';
  // The replacement is global, so a type such as "a_b_c" would read "a b c" in the title and the
  // question.
  const kind = tx.type === 'deposit' ? 'deposit' : tx.type.replace(/_/g, ' ');
  // The leading space belongs to this fragment, so a request without a payment method leaves no
  // double space in the sentence.
  const method = tx.paymentMethod ? ` by ${tx.paymentMethod}` : '';
  return {
    title: `${verb} ${kind}?`,
    message: `${verb} the ${kind} of ${formatWhole(tx.amount)} Birr${method} for @${tx.username}?`,
    confirmLabel: status === 'approved' ? 'APPROVE' : 'DECLINE',
  };
}
