import type { RechargeAnswer, RechargeBody, Untrusted } from '../../../src/core/api/contract';
import { signedIn } from '../auth';
import { TYPE_LABELS } from '../seed';
import type { SandboxState } from '../state';
import { balanceOf, credit, money, recordTransaction, type Plus } from '../store';
import { iso } from '../time';
import { Fields, bodyOf } from '../validation';
import type { Scopes } from './scopes';

interface CardRow {
  id: number;
  amount_cents: number;
  used_at: string | null;
}

/** A refusal of the card itself, which the service reports inside a success. */
class CardRefused extends Error {}
// One text for an unknown card and a used one, so card numbers cannot be sorted into real and not.
export const CARD_REFUSAL = 'رقم الكرت غير صحيح أو تم استخدامه مسبقاً';

export function rechargeRoutes({ signed }: Scopes, state: SandboxState): void {
  const db = state.db;

  signed.post('/recharge', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<RechargeBody>);
    const code = f.text('recharge_token', { digits: true, min: 2, max: 40 });
    f.check();
    const refused = (message: string) => ({ has_error: true, message }) satisfies RechargeAnswer;
    if (state.flags().site_is_scratch_stopped) return refused('خدمة التغذية بالكرت متوقفة حالياً');

    const now = state.now();
    const settle = state.limits.admit('card', request.ip, user.account_number);
    try {
      const transactionId = db.transaction(() => {
        const card = db
          .prepare('SELECT id, amount_cents, used_at FROM scratch_cards WHERE code = ?')
          .get(code) as CardRow | undefined;
        if (!card) throw new CardRefused();
        // Guarded on used_at, so one card credits one wallet once.
        const taken = db
          .prepare('UPDATE scratch_cards SET used_at = ?, used_by = ? WHERE id = ? AND used_at IS NULL')
          .run(iso(now), user.id, card.id);
        if (taken.changes !== 1) throw new CardRefused();
        credit(db, user.id, card.amount_cents);
        const transactionId = recordTransaction(db, {
          type: 'scratch_recharge',
          type_label: TYPE_LABELS.scratch_recharge,
          amount_cents: card.amount_cents,
          debit_user_id: null,
          credit_user_id: user.id,
          account_from_number: null,
          account_to_number: user.account_number,
          receiver_name: user.full_name,
          comment: `كرت تغذية بقيمة ${money(card.amount_cents)}`,
          created_at: iso(now),
        });
        db.prepare('UPDATE scratch_cards SET transaction_id = ? WHERE id = ?').run(transactionId, card.id);
        return transactionId;
      })();
      settle(true);
      return {
        has_error: false,
        message: 'تمت تغذية حسابك بنجاح',
        current_balance: money(balanceOf(db, user.id)),
        transaction_id: transactionId,
      } satisfies Plus<RechargeAnswer>;
    } catch (error) {
      settle(error instanceof CardRefused ? false : null);
      if (error instanceof CardRefused) return refused(CARD_REFUSAL);
      throw error;
    }
  });
}
