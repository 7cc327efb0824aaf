import QRCode from 'qrcode';

import type {
  MessageAnswer,
  PasswordUpdateBody,
  Profile,
  ProfileUpdateBody,
  QrAnswer,
  RecordAnswer,
  ToggleShowBalanceBody,
  Untrusted,
} from '../../../src/core/api/contract';
import { revokeTokens, signedIn } from '../auth';
import { ApiError } from '../errors';
import { hashPassword, verifyPassword } from '../secrets';
import type { SandboxState } from '../state';
import { money, userByAccount, userById, type Plus, type UserRow } from '../store';
import { Fields, bodyOf } from '../validation';
import type { Scopes } from './scopes';

/** Address of the user's payment code, on the configured public address (never the caller's Host). */
export function qrUrl(state: SandboxState, accountNumber: string): string {
  return new URL(`qr/${encodeURIComponent(accountNumber)}.png`, state.publicUrl).href;
}

function profileOf(user: UserRow) {
  return {
    id: user.id,
    full_name: user.full_name,
    email: user.email,
    address: user.address,
    phone: user.phone,
    country_code: user.country_code,
    account_number: user.account_number,
    type: user.type,
    referral_code: user.referral_code,
    balance: money(user.balance_cents),
    show_balance: user.show_balance,
  } satisfies Plus<Profile>;
}

const qrCache = new Map<string, Promise<Buffer>>();

export function qrPng(text: string): Promise<Buffer> {
  let png = qrCache.get(text);
  if (!png) {
    png = QRCode.toBuffer(text, { type: 'png', width: 320, margin: 2, errorCorrectionLevel: 'M' });
    qrCache.set(text, png);
  }
  return png;
}

export function profileRoutes({ root, signed }: Scopes, state: SandboxState): void {
  signed.get('/profile', async (request) => {
    return { data: profileOf(signedIn(request).user) } satisfies RecordAnswer<Plus<Profile>>;
  });

  signed.post('/profile/update', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<ProfileUpdateBody>);
    const name = f.text('name', { min: 3, max: 100 });
    const email = f.email();
    const address = f.text('address', { required: false, max: 255 });
    if (
      email !== null &&
      state.db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id)
    ) {
      f.fail('email', 'البريد الإلكتروني مسجل مسبقاً.');
    }
    f.check();
    state.db
      .prepare('UPDATE users SET full_name = ?, email = ?, address = ? WHERE id = ?')
      .run(name, email, address, user.id);
    return {
      message: 'تم تحديث البيانات بنجاح',
      data: profileOf(userById(state.db, user.id)!),
    } satisfies RecordAnswer<Plus<Profile>> & MessageAnswer;
  });

  signed.post('/profile/toggle-show-balance', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<ToggleShowBalanceBody>);
    const show = f.boolean('config_show_balance');
    f.check();
    state.db.prepare('UPDATE users SET show_balance = ? WHERE id = ?').run(show ? 1 : 0, user.id);
    return { message: 'تم حفظ الإعداد', show_balance: show ? 1 : 0 };
  });

  signed.post('/profile/password-update', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<PasswordUpdateBody>);
    const current = f.text('current_password', { trim: false });
    const next = f.text('new_password', { trim: false, min: 6, max: 40 });
    const confirm = f.text('new_confirm_password', { trim: false });
    const right =
      current !== null &&
      (await state.limits.guess({ kind: 'password', address: request.ip, account: user.account_number }, () =>
        state.limits.hashing.run(request.ip, () => verifyPassword(current, user.password_hash)),
      ));
    if (current !== null && !right) {
      f.fail('current_password', 'كلمة المرور الحالية غير صحيحة.');
    }
    if (next !== null && confirm !== null && next !== confirm) {
      f.fail('new_confirm_password', 'تأكيد كلمة المرور غير مطابق لكلمة المرور الجديدة.');
    }
    if (next !== null && current !== null && next === current && f.ok('current_password')) {
      f.fail('new_password', 'كلمة المرور الجديدة يجب أن تختلف عن الحالية.');
    }
    f.check();
    state.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await state.limits.hashing.run(request.ip, () => hashPassword(next!)), user.id);
    // Every session ends, this one included: the app signs in again with the new password.
    revokeTokens(state, user.id);
    return { message: 'تم تحديث كلمة المرور بنجاح' } satisfies MessageAnswer;
  });

  signed.post('/qr-code-create', async (request) => {
    const { user } = signedIn(request);
    await qrPng(user.account_number);
    return { message: 'تم إنشاء رمز الدفع', qr_pic: qrUrl(state, user.account_number) } satisfies QrAnswer &
      MessageAnswer;
  });

  // Pictures are loaded by an image view without our headers, so this one is public; it holds nothing
  // that the account number does not already say.
  root.get<{ Params: { file: string } }>('/qr/:file', async (request, reply) => {
    const account = /^(\d{7})\.png$/.exec(request.params.file)?.[1];
    if (account === undefined || !userByAccount(state.db, account))
      throw new ApiError(404, 'الصورة غير موجودة');
    return reply
      .type('image/png')
      .header('Cache-Control', 'no-cache')
      .send(await qrPng(account));
  });
}
