import type {
  ForgotPasswordBody,
  LoginAnswer,
  LoginBody,
  MessageAnswer,
  RegisterAnswer,
  RegisterBody,
  RegisterVerifyBody,
  ResetPasswordBody,
  Untrusted,
} from '../../../src/core/api/contract';
import { issueCode, issueToken, revokeTokens, signedIn, useCode } from '../auth';
import { ApiError, fieldError } from '../errors';
import { decoyHash, hashPassword, randomHex, verifyPassword } from '../secrets';
import { FIRST_REGISTERED_ACCOUNT } from '../seed';
import type { SandboxState } from '../state';
import { money, userByAccount, userById, userByPhone, type UserRow } from '../store';
import { iso } from '../time';
import { Fields, bodyOf, nationalPhone, normalizeDigits, type Lang } from '../validation';
import { qrUrl } from './profile';
import type { Scopes } from './scopes';

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 40;

function findForSignIn(state: SandboxState, identifier: string): UserRow | undefined {
  const text = normalizeDigits(identifier).trim();
  const phone = nationalPhone(text);
  return userByAccount(state.db, text) ?? (phone ? userByPhone(state.db, phone) : undefined);
}

function nextAccountNumber(state: SandboxState): string {
  const { top } = state.db.prepare('SELECT MAX(CAST(account_number AS INTEGER)) AS top FROM users').get() as {
    top: number | null;
  };
  const next = Math.max(FIRST_REGISTERED_ACCOUNT, (top ?? 0) + 1);
  if (next > 9_999_999) throw new ApiError(503, 'لا توجد أرقام حسابات متاحة');
  return String(next);
}

export function authRoutes({ open, signed }: Scopes, state: SandboxState): void {
  open.post('/login', async (request) => {
    const f = new Fields(bodyOf(request.body) as Untrusted<LoginBody>);
    const identifier = f.text('phone');
    const password = f.text('password', { trim: false });
    f.check();
    const user = findForSignIn(state, identifier!);
    // An identifier that names no account counts against the address alone, never against an account
    // whose number it happens to read as.
    const ok = await state.limits.guess(
      { kind: 'sign-in', address: request.ip, account: user?.account_number ?? null },
      async () =>
        (await state.limits.hashing.run(request.ip, async () =>
          verifyPassword(password!, user?.password_hash ?? (await decoyHash())),
        )) && user !== undefined,
    );
    if (!user || !ok) throw new ApiError(401, 'رقم الحساب أو كلمة المرور غير صحيحة');
    if (!user.verified_at)
      throw new ApiError(403, 'الحساب غير مفعّل، الرجاء تفعيل الحساب برمز التحقق المرسل إلى هاتفك');

    const token = issueToken(state, user.id);
    // A fresh operator session per sign-in, as the operator's own gateway would give.
    const sudaniSessionId = randomHex(12);
    state.db.prepare('UPDATE users SET sudani_session_id = ? WHERE id = ?').run(sudaniSessionId, user.id);
    return {
      token,
      name: user.full_name,
      balance: money(user.balance_cents),
      account_number: user.account_number,
      show_balance: user.show_balance,
      referral_code: user.referral_code,
      type: user.type,
      qr_pic: qrUrl(state, user.account_number),
      sudani_session_id: sudaniSessionId,
      ...state.flags(),
    } satisfies LoginAnswer;
  });

  open.post('/register', async (request) => {
    const lang: Lang = request.headers['app-language'] === 'en' ? 'en' : 'ar';
    const say = (ar: string, en: string) => (lang === 'en' ? en : ar);
    const f = new Fields(bodyOf(request.body) as Untrusted<RegisterBody>, lang);
    const name = f.text('name', { min: 3, max: 100 });
    const phoneText = f.text('phone', { digits: true, max: 15 });
    const countryCode = f.text('country_code', { max: 5 });
    const email = f.email();
    const password = f.text('password', { trim: false, min: PASSWORD_MIN, max: PASSWORD_MAX });
    const referral = f.text('referral_code', { required: false, max: 20 });

    const phone = phoneText === null ? null : nationalPhone(phoneText);
    const phoneValid = phone !== null && phone.length >= 7 && phone.length <= 12;
    if (phone !== null && !phoneValid) {
      f.fail('phone', say('رقم الهاتف غير صحيح.', 'The phone number is not valid.'));
    }
    const taken = (fields: Fields) => {
      if (phoneValid && userByPhone(state.db, phone)) {
        fields.fail('phone', say('رقم الهاتف مسجل مسبقاً.', 'The phone number has already been taken.'));
      }
      if (email !== null && state.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        fields.fail('email', say('البريد الإلكتروني مسجل مسبقاً.', 'The email has already been taken.'));
      }
    };
    taken(f);
    if (countryCode !== null && !/^\+\d{1,4}$/.test(countryCode)) {
      f.fail('country_code', say('رمز الدولة غير صحيح.', 'The country code is not valid.'));
    }
    let agentId: number | null = null;
    if (referral !== null) {
      const agent = state.db
        .prepare("SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE AND type = 'agent'")
        .get(referral) as { id: number } | undefined;
      if (agent) agentId = agent.id;
      else f.fail('referral_code', say('رمز الإحالة غير صحيح.', 'The referral code is not valid.'));
    }
    f.check();

    const settle = state.limits.admitRegistration(request.ip, lang);
    let user: UserRow | undefined;
    const now = state.now();
    try {
      const passwordHash = await state.limits.hashing.run(request.ip, () => hashPassword(password!));
      user = state.db.transaction(() => {
        // Another registration with this phone or e-mail may have been made while the hash ran.
        const again = new Fields({}, lang);
        taken(again);
        again.check();
        const result = state.db
          .prepare(
            `INSERT INTO users (account_number, phone, country_code, full_name, email, password_hash, type,
               referred_by, created_at) VALUES (?, ?, ?, ?, ?, ?, 'customer', ?, ?)`,
          )
          .run(nextAccountNumber(state), phone, countryCode, name, email, passwordHash, agentId, iso(now));
        return userById(state.db, Number(result.lastInsertRowid))!;
      })();
    } finally {
      settle(user !== undefined);
    }
    sendVerification(state, user, request.ip, now);
    return {
      message: say(
        'تم التسجيل بنجاح، تم إرسال رمز التحقق إلى هاتفك',
        'Registered; a verification code was sent to your phone',
      ),
      account_number: user.account_number,
    } satisfies RegisterAnswer;
  });

  open.post('/register-verify', async (request) => {
    const f = new Fields(bodyOf(request.body) as Untrusted<RegisterVerifyBody>);
    const phone = f.text('phone', { digits: true });
    const code = f.text('token', { digits: true });
    f.check();
    const user = userByPhone(state.db, nationalPhone(phone!));
    if (!user) throw fieldError('phone', 'لا يوجد حساب مسجل بهذا الرقم.');
    if (user.verified_at) throw fieldError('phone', 'هذا الحساب مفعّل مسبقاً.');
    const now = state.now();
    const result = await state.limits.guess(
      { kind: 'verify', address: request.ip, account: user.account_number },
      async () => useCode(state.db, user.id, 'verify', code!, now),
    );
    if (result !== 'ok') {
      // A spent or expired code is replaced, so a mistyped code never locks the account out.
      if (result === 'expired' || result === 'exhausted') sendVerification(state, user, request.ip, now);
      throw fieldError(
        'token',
        result === 'wrong' ? 'رمز التحقق غير صحيح.' : 'انتهت صلاحية رمز التحقق، تم إرسال رمز جديد إلى هاتفك.',
      );
    }
    state.db.prepare('UPDATE users SET verified_at = ? WHERE id = ?').run(iso(now), user.id);
    return { message: 'تم تفعيل حسابك بنجاح، يمكنك الآن تسجيل الدخول' } satisfies MessageAnswer;
  });

  open.post('/forgot-password', async (request) => {
    const f = new Fields(bodyOf(request.body) as Untrusted<ForgotPasswordBody>);
    const accountNumber = f.text('account_number', { digits: true });
    f.check();
    const user = userByAccount(state.db, accountNumber!);
    if (!user) throw new ApiError(404, 'لا يمكن ايجاد هذا الحساب');
    const now = state.now();
    state.limits.issueCode('reset', request.ip, user.account_number);
    const code = issueCode(state.db, user.id, 'reset', now);
    state.outbox.send(
      {
        kind: 'reset',
        channel: 'email',
        to: user.email,
        account_number: user.account_number,
        code,
        text: `رمز استعادة كلمة المرور لحسابك في تارفكس هو ${code}`,
      },
      now,
    );
    return { message: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني' } satisfies MessageAnswer;
  });

  open.post('/reset-password', async (request) => {
    const f = new Fields(bodyOf(request.body) as Untrusted<ResetPasswordBody>);
    const accountNumber = f.text('account_number', { digits: true });
    const code = f.text('token', { digits: true });
    const password = f.text('password', { trim: false, min: PASSWORD_MIN, max: PASSWORD_MAX });
    const user = accountNumber === null ? undefined : userByAccount(state.db, accountNumber);
    if (accountNumber !== null && !user) f.fail('account_number', 'لا يمكن ايجاد هذا الحساب.');
    f.check();
    const now = state.now();
    const result = await state.limits.guess(
      { kind: 'reset', address: request.ip, account: user!.account_number },
      async () => useCode(state.db, user!.id, 'reset', code!, now),
    );
    if (result !== 'ok') {
      throw fieldError(
        'token',
        result === 'wrong' ? 'رمز التحقق غير صحيح.' : 'انتهت صلاحية رمز التحقق، الرجاء طلب رمز جديد.',
      );
    }
    const passwordHash = await state.limits.hashing.run(request.ip, () => hashPassword(password!));
    state.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user!.id);
    revokeTokens(state, user!.id);
    return { message: 'تم تحديث كلمة المرور بنجاح، يمكنك الآن تسجيل الدخول' } satisfies MessageAnswer;
  });

  signed.get('/check-user-token', async () => ({ message: 'الجلسة صالحة', valid: true }));

  signed.post('/logout', async (request) => {
    const { tokenId } = signedIn(request);
    state.db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ?').run(iso(state.now()), tokenId);
    return { message: 'تم تسجيل الخروج بنجاح' } satisfies MessageAnswer;
  });
}

function sendVerification(state: SandboxState, user: UserRow, address: string, now: Date): void {
  state.limits.issueCode('verify', address, user.account_number);
  const code = issueCode(state.db, user.id, 'verify', now);
  state.outbox.send(
    {
      kind: 'verification',
      channel: 'sms',
      to: `${user.country_code}${user.phone}`,
      account_number: user.account_number,
      code,
      text: `رمز التحقق الخاص بحسابك في تارفكس هو ${code}`,
    },
    now,
  );
}
