// Signing in, apart from any screen or navigator: on the web the page's first sign-in form is the app's
// own before the navigator has loaded (web-start/signInFirst), and the navigator's sign-in screen then
// takes over what it shows. Both send through here, so the request goes once.
import { api, filledString, type Result } from '@/core/api';
import { useDataStore } from '@/core/store';

export const LOGIN_FAILED = 'حدث خطأ عند معالجة الطلب';

export interface Credentials {
  phone: string;
  password: string;
}

/** Whether the form holds enough to be sent: nothing goes out below these lengths. */
export const canSend = ({ phone, password }: Credentials): boolean =>
  phone.length >= 6 && password.length >= 4;

let running: { body: string; result: Promise<Result<unknown>> } | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Whether a sign-in is on its way. */
export const signingIn = (): boolean => running !== null;

export function onSigningIn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function send(credentials: Credentials): Promise<Result<unknown>> {
  const result = await api.login(credentials);
  if (!result.ok) return result;
  const token = filledString(result.body.token);
  // An acceptance without a token would sign in a session that no request can use: a failure
  // without message.
  if (token === null) return { ok: false, errors: {} };
  const a = result.body;
  const session = useDataStore.getState();
  session.setLoggedin();
  session.authUser(
    token,
    a.name,
    a.balance,
    a.account_number,
    a.show_balance,
    a.referral_code,
    a.type,
    a.qr_pic,
    a.sudani_session_id,
    a.site_is_under_maintenance,
    a.site_is_scratch_stopped,
  );
  await session.setAccountNumber(credentials.phone);
  return result;
}

/**
 * Signs in and writes the session; an acceptance without a token is a failure without message. The same
 * credentials sent while they are on their way (the first form handed over mid-request) join that
 * request instead of sending another.
 */
export function signInWith(credentials: Credentials): Promise<Result<unknown>> {
  const body = JSON.stringify(credentials);
  if (running?.body === body) return running.result;
  const mine = {
    body,
    result: send(credentials).finally(() => {
      if (running === mine) {
        running = null;
        changed();
      }
    }),
  };
  running = mine;
  changed();
  return mine.result;
}

/** The screens the sign-in links to. */
export type SignInLink = '/auth/forgot-password' | '/auth/register';

/** What the first form shows besides its fields, and a screen it was asked to open. */
export interface FirstForm {
  error: string;
  passwordShown: boolean;
  open: SignInLink | null;
}

let first: FirstForm | null = null;
const followers = new Set<(form: FirstForm) => void>();

/** The first form's state, as it changes: the sign-in screen underneath follows it until it takes over. */
export function showFirstForm(change: Partial<FirstForm>): void {
  first = { error: '', passwordShown: false, open: null, ...first, ...change };
  for (const follow of [...followers]) follow(first);
}

/** Whether a first form is, or was until now, the sign-in shown: the screen then takes over from it. */
export const firstFormShown = (): boolean => first !== null;

/** Follows the first form's state, from now (at once when it is shown) until it is gone. */
export function followFirstForm(follow: (form: FirstForm) => void): () => void {
  if (first) follow(first);
  followers.add(follow);
  return () => followers.delete(follow);
}

/** The screen the first form was asked to open, once. */
export function takeOpen(): SignInLink | null {
  const path = first?.open ?? null;
  if (first) first = { ...first, open: null };
  return path;
}

/** The first form is gone: nothing more to follow. */
export function endFirstForm(): void {
  first = null;
  followers.clear();
}
