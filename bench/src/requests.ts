// The browser suite's requests, screen by screen, against the ones each screen is meant to send.
import {
  LOCK_REQUESTS,
  SCREENS,
  START_REQUESTS,
  type ExpectedRequest,
  type ScreenRequests,
} from '../expected-requests';

/** One request as the browser suite writes it to e2e/artifacts/requests.json. */
export interface RecordedRequest {
  journey: string;
  /** The app's route (URL path) when it was sent. */
  path: string;
  method: string;
  /** Path on the service, without the query. */
  url: string;
  query?: string;
  type?: string;
}

export interface Extra {
  route: string;
  screen: string | null;
  request: string;
  count: number;
  journeys: string[];
}

export interface RequestCheck {
  total: number;
  extra: Extra[];
  extraCount: number;
  /** Screens of the table that the suite never showed while a request was sent. */
  unseenScreens: string[];
  startChecks: number;
}

const pattern = (template: string) =>
  new RegExp(
    '^' +
      template
        .split('/')
        .map((part) => (part === ':id' ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
        .join('/') +
      '$',
  );

const trimSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

function screenOf(route: string): ScreenRequests | undefined {
  const clean = trimSlash(route) || '/';
  // Fixed routes before parameter ones: "/transfers/check-account" is not "/transfers/:id".
  return (
    SCREENS.find((s) => s.route === clean) ??
    SCREENS.find((s) => s.route.includes(':') && pattern(s.route).test(clean))
  );
}

const matches = (r: RecordedRequest, e: ExpectedRequest) =>
  r.method.toUpperCase() === e.method && pattern(e.url).test(trimSlash(r.url));

export function checkRequests(recorded: RecordedRequest[]): RequestCheck {
  const extras = new Map<string, Extra>();
  const seen = new Set<string>();
  let startChecks = 0;
  for (const r of recorded) {
    const screen = screenOf(r.path);
    if (screen && screen.requests.some((e) => matches(r, e))) {
      seen.add(screen.route);
      continue;
    }
    // A page or picture is named by the address bar when the browser asks for it, and a screen that is
    // built at once asks before the bar shows its route: such a request belongs to the one screen that
    // loads it.
    const owners =
      r.type && r.type !== 'fetch' ? SCREENS.filter((s) => s.requests.some((e) => matches(r, e))) : [];
    const [owner, ...others] = owners;
    if (owner && others.length === 0) {
      seen.add(owner.route);
      continue;
    }
    if (START_REQUESTS.some((e) => matches(r, e))) {
      startChecks++;
      continue;
    }
    if (LOCK_REQUESTS.some((e) => matches(r, e))) continue;
    const request = `${r.method.toUpperCase()} ${r.url}`;
    const key = `${r.path} ${request}`;
    const extra = extras.get(key) ?? {
      route: r.path,
      screen: screen?.screen ?? null,
      request,
      count: 0,
      journeys: [],
    };
    extra.count++;
    if (!extra.journeys.includes(r.journey)) extra.journeys.push(r.journey);
    extras.set(key, extra);
  }
  const extra = [...extras.values()];
  return {
    total: recorded.length,
    extra,
    extraCount: extra.reduce((n, e) => n + e.count, 0),
    unseenScreens: SCREENS.filter((s) => s.requests.length && !seen.has(s.route)).map((s) => s.route),
    startChecks,
  };
}
