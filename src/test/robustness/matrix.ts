// The robustness matrix: each operation, sent by a real screen of the whole app, meets every malformed
// answer in turn. Whatever arrives, no error escapes, typed values stay, busy buttons come back, the
// session changes only by the app's rules, and no money operation opens an empty receipt or keeps a
// balance that is not a number. No console line carries a token, password or code.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { operations, type OperationName } from '@/core/api/operations';
import { numeric } from '@/core/api/read';
import { sessionDefaults, useDataStore, type Session } from '@/core/store';
import { CRASH_TEXT } from '@/features/shell/ErrorScreen';
import { renderApp } from '@/test/router';
import { server, setupMsw } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type as typeInto } from '@/test/ui';

import {
  ANSWERED_TOKEN,
  commonKinds,
  handlerFor,
  isTransportFailure,
  isUnreadable,
  malformed,
  wellFormedHandlers,
  type AnswerKind,
} from './answers';
import { unwatch, watched } from './timeouts';

export const BUSY = ['جاري المعالجة', 'جاري التسجيل...'];
export const LOGIN_PATH = '/auth/login';

/** A value typed into a field, found again by the field's accessible name. */
export interface Typed {
  label: string;
  value: string;
  /** A password or code: it must never reach the console. */
  secret?: boolean;
}

/** What the app's rules do with an answer that the transport delivered as a success. */
export type Outcome = 'success' | 'failure';

export interface Scenario {
  /** The screen that sends the operation, as the table names it. */
  screen: string;
  op: OperationName;
  url: string;
  /** Session before the screen is shown; signed in by default. */
  session?: Partial<Session>;
  /** Waits for the screen to be ready for input (an earlier load answered). */
  ready?: () => Promise<unknown>;
  /** Types and presses so that the request goes out; returns what was typed. */
  drive?: () => Typed[];
  /** Title of the button whose busy form must come back. */
  button?: string;
  /**
   * A money operation. 'receipt': a success needs a numeric balance and a transaction id; 'balance': it
   * needs a numeric balance only (issuing a transfer with number opens no receipt). Without them it is a
   * failure without message: no receipt, balance kept.
   */
  money?: 'receipt' | 'balance';
  /** Where the screen goes after an accepted answer; stays on `url` when not given. */
  next?: string;
  /** The session after an accepted answer, from the one before (unchanged when not given). */
  onSuccess?: (before: Session) => Partial<Session>;
  /** The session rule for failures: a 401 signs out, or any failure does. */
  signsOut?: 'on 401' | 'on any failure' | 'always';
  /** Typed values are emptied by an accepted answer. */
  clearsOnSuccess?: boolean;
  /** An accepted answer takes this long to finish its work (a delayed sign-out). */
  successTakesMs?: number;
  /** The loading placeholder has ended once the answer was handled, whatever it was. */
  placeholderEnds?: boolean;
  /** Extra checks after the answer was handled. */
  then?: (kind: AnswerKind, outcome: Outcome) => void | Promise<void>;
}

const SESSION_FIELDS = Object.keys(sessionDefaults) as (keyof Session)[];
const snapshot = (): Session => {
  const s = useDataStore.getState();
  const out = {} as Record<string, unknown>;
  for (const f of SESSION_FIELDS) out[f] = s[f];
  return out as unknown as Session;
};
const signedOutFrom = (before: Session): Session => ({
  ...before,
  _token: null,
  full_name: null,
  balance: null,
  isLoggedin: false,
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Lets answers, store changes and navigation run to their end. */
async function settle(ms = 120) {
  await act(async () => {
    await sleep(ms);
  });
}

function outcomeOf(s: Scenario, kind: AnswerKind): Outcome {
  if (isTransportFailure(kind)) return 'failure';
  if (isUnreadable(kind)) return operations[s.op].readsBody ? 'failure' : 'success';
  // No malformed body carries a text token, and sign-in refuses an acceptance without one.
  if (s.op === 'login') return 'failure';
  // Of the malformed 2xx bodies only the one without a transaction id has a numeric balance.
  if (s.money === 'receipt') return 'failure';
  if (s.money === 'balance') return kind === 'a 200 without a transaction id' ? 'success' : 'failure';
  return 'success';
}

function kindsFor(s: Scenario): AnswerKind[] {
  return s.money ? [...commonKinds, 'a 200 without a transaction id'] : commonKinds;
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const CONSOLE: ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];

/** Declares the matrix of a table of scenarios, in the calling test file. */
export function robustnessMatrix(scenarios: Scenario[]) {
  setupMsw(...wellFormedHandlers);

  // An uncaught error or unhandled rejection fails the running test by itself under Jest.
  const lines: { method: ConsoleMethod; text: string }[] = [];

  beforeEach(() => {
    lines.length = 0;
    for (const method of CONSOLE) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push({ method, text: args.map(describeArg).join(' ') });
      });
    }
  });
  afterEach(() => {
    unwatch();
    jest.restoreAllMocks();
  });

  const cases = scenarios.flatMap((s) =>
    kindsFor(s).map((kind) => [`${s.screen} ${s.op}`, kind, s] as [string, AnswerKind, Scenario]),
  );

  it.each(cases)('%s answered with %s', async (_title, kind, s) => {
    setSession(s.session ?? signedIn);
    let hits = 0;
    server.use(
      handlerFor(s.op, (info) => {
        hits++;
        return malformed[kind](info);
      }),
    );
    watched.op = operations[s.op];
    watched.shorten = kind === 'a time-out';

    const r = renderApp(s.url);
    const startPath = r.getPathname();
    if (s.ready) await s.ready();
    const before = snapshot();
    const typed = s.drive ? s.drive() : [];
    await waitFor(() => expect(hits).toBeGreaterThan(0));
    // The client has the result (a time-out: after the shortened wait); the screen then handles it.
    await waitFor(() => expect(watched.ended).toBeGreaterThan(0));
    await settle();
    // A time-out case ends by the client's own time-out, shortened, not by some other failure.
    if (kind === 'a time-out') expect(watched.timedOut).toBeGreaterThan(0);

    const outcome = outcomeOf(s, kind);
    const accepted = outcome === 'success';

    // The session and the route, by the app's rules.
    let expectedSession: Session = before;
    let expectedPath = startPath;
    const signsOut =
      s.signsOut === 'always' ||
      (!accepted && s.signsOut === 'on any failure') ||
      (!accepted && s.signsOut === 'on 401' && kind === 'a 401');
    if (signsOut) {
      expectedSession = signedOutFrom(before);
      expectedPath = LOGIN_PATH;
    } else if (accepted) {
      if (s.onSuccess) expectedSession = { ...before, ...s.onSuccess(before) };
      if (s.next) expectedPath = s.next;
    }
    if (accepted && s.successTakesMs) await settle(s.successTakesMs + 200);

    await waitFor(() => expect(r.getPathname()).toBe(expectedPath));
    if (accepted && s.op === 'login') {
      // The sign-in answer is stored as the service sent it; only the sign-in itself is checked.
      expect(useDataStore.getState().isLoggedin).toBe(true);
    } else {
      expect(snapshot()).toEqual(expectedSession);
    }

    // Nothing escaped: no error screen, no React error.
    expect(screen.queryByText(CRASH_TEXT.ar, { includeHiddenElements: true })).toBeNull();
    expect(lines.filter((l) => l.method === 'error')).toEqual([]);

    // Busy forms came back everywhere, hidden screens included.
    for (const busy of BUSY) expect(screen.queryAllByText(busy, { includeHiddenElements: true })).toEqual([]);
    if (!accepted && r.getPathname() === startPath && s.button) {
      expect(screen.getByRole('button', { name: s.button })).toBeOnTheScreen();
    }

    // Typed values stay where they were typed, unless an accepted answer empties them by rule.
    if (r.getPathname() === startPath && !(accepted && s.clearsOnSuccess)) {
      for (const t of typed) {
        const fields = screen.queryAllByLabelText(t.label);
        if (!accepted) expect(fields.length).toBeGreaterThan(0);
        for (const f of fields) expect(f.props.value).toBe(t.value);
      }
    }

    if (s.placeholderEnds && r.getPathname() === startPath) {
      expect(screen.queryAllByTestId('skeleton')).toEqual([]);
    }

    // Money: never an empty receipt, never a balance that is not a number.
    if (r.getPathname() === '/receipt') expect(String(r.getSearchParams().trxID ?? '')).not.toBe('');
    if (s.op !== 'login') {
      const balance = useDataStore.getState().balance;
      expect(balance === null || numeric(balance) !== null).toBe(true);
    }

    await s.then?.(kind, outcome);
    expect(lines.filter((l) => l.method === 'error')).toEqual([]);

    // No secret in any console line.
    const secrets = [
      String(signedIn._token),
      ANSWERED_TOKEN,
      ...typed.filter((t) => t.secret).map((t) => t.value),
    ];
    for (const line of lines) for (const secret of secrets) expect(line.text).not.toContain(secret);
  });
}

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}\n${arg.stack ?? ''}`;
  try {
    return JSON.stringify(arg);
  } catch {
    return String(arg);
  }
}

// ---- driving screens ----

/** Types into the field with this accessible name (the visible one). */
export function type(label: string, value: string, secret = false): Typed {
  typeInto(label, value);
  return { label, value, secret };
}

export { press };

/** A form: fills the fields, presses its button, and expects that button back after a failure. */
export function submits(button: string, ...fields: [label: string, value: string, secret?: boolean][]) {
  return {
    button,
    drive: () => {
      const typed = fields.map(([label, value, secret]) => type(label, value, secret));
      press(button);
      return typed;
    },
  };
}

/** Flips the switch with this accessible name. */
export function flip(name: string) {
  const control = screen.getByLabelText(name);
  fireEvent(control, 'valueChange', !control.props.value);
}

/** Waits until a button with this name is shown (a load before it has ended). */
export const shows = (name: string) => () => screen.findByRole('button', { name }, { timeout: 4000 });
