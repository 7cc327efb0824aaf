import { api } from '@/core/api';
import { buildHeaders, send } from '@/core/api/http';
import { operations } from '@/core/api/operations';
import { useDataStore } from '@/core/store';
import { nth } from '@/test/capture';
import { apiUrl, delay, http, HttpResponse, server, setupMsw } from '@/test/server';
import { setSession } from '@/test/session';

setupMsw();

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  raw: string;
}

/** Answers every request with `reply` and records what was sent. */
function capture(reply: () => Response | Promise<Response> = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((v, k) => (headers[k] = v));
      seen.push({ method: request.method, url: request.url, headers, raw: await request.text() });
      return reply();
    }),
  );
  return seen;
}

beforeEach(() => setSession({ _token: 'tok-123', isLoggedin: true }));

describe('requests', () => {
  it.each([
    ['sign-in', () => api.login({ phone: '1000001', password: 'pw12' }), 'POST', 'login', false, undefined],
    [
      'registration',
      () =>
        api.register(
          {
            name: 'n',
            phone: '912345678',
            country_code: '+249',
            email: 'e',
            password: 'p',
            referral_code: '',
          },
          'en',
        ),
      'POST',
      'register',
      false,
      'en',
    ],
    ['token check', () => api.checkUserToken('tok-123'), 'GET', 'check-user-token', true, undefined],
    ['agents', () => api.agentList(), 'GET', 'agent-list', false, undefined],
    [
      'transfer',
      () => api.balanceTransferConfirm({ amount: '5', account_number: '1000002', comment: '' }),
      'POST',
      'balance-transfer-confirm',
      true,
      undefined,
    ],
  ])('%s: method, address, bearer and language', async (_n, call, method, path, bearer, language) => {
    const seen = capture();
    await call();
    expect(seen).toHaveLength(1);
    expect(nth(seen).method).toBe(method);
    expect(nth(seen).url).toBe(apiUrl(path));
    expect(nth(seen).headers['content-type']).toBe('application/json');
    expect(nth(seen).headers.accept).toBe('application/json');
    expect(nth(seen).headers.authorization).toBe(bearer ? 'Bearer tok-123' : undefined);
    expect(nth(seen).headers['app-language']).toBe(language);
  });

  it('writes body fields in their order, values untouched', async () => {
    const seen = capture();
    await api.register(
      {
        name: ' سارة ',
        phone: '912345678',
        country_code: '+249',
        email: 'A@b.c',
        password: 'x',
        referral_code: '',
      },
      'ar',
    );
    await api.transferWithNumberReceive({ recharge_token: null, receiver_phone: '0912' });
    await api.postpaidQueryBill({ service_type_id: 3, service_no: '012345' });
    expect(seen.map((s) => s.raw)).toEqual([
      '{"name":" سارة ","phone":"912345678","country_code":"+249","email":"A@b.c","password":"x","referral_code":""}',
      '{"recharge_token":null,"receiver_phone":"0912"}',
      '{"service_type_id":3,"service_no":"012345"}',
    ]);
  });

  it('sends GET and DELETE without a body, the filter as a query, and encodes identifiers', async () => {
    const seen = capture();
    await api.transactions('latest_week');
    await api.beneficiaryDelete('../logout');
    await api.logout();
    expect(nth(seen).url).toBe(apiUrl('my-transactions?filter_key=latest_week'));
    expect(nth(seen).raw).toBe('');
    expect(nth(seen, 1)).toMatchObject({
      method: 'DELETE',
      url: apiUrl('my-beneficiaries/..%2Flogout'),
      raw: '',
    });
    expect(nth(seen, 2)).toMatchObject({ method: 'POST', raw: '' });
  });

  it('reads the token when the request is built', async () => {
    const seen = capture();
    useDataStore.setState({ _token: 'newer' });
    await api.profile();
    expect(nth(seen).headers.authorization).toBe('Bearer newer');
  });

  it('leaves an empty nickname out of the beneficiary check', async () => {
    const seen = capture();
    await api.beneficiaryCheckAccount({ account_number: '1000002', name: '' });
    await api.beneficiaryCheckAccount({ account_number: '1000002', name: 'أخي' });
    expect(seen.map((s) => s.raw)).toEqual([
      '{"account_number":"1000002"}',
      '{"account_number":"1000002","name":"أخي"}',
    ]);
  });
});

describe('answers', () => {
  const html = () => new HttpResponse('<html><body>Server Error</body></html>', { status: 500 });
  it.each([
    [
      '422 with errors and message',
      () => HttpResponse.json({ message: 'm', errors: { amount: ['a1', 'a2'], x: 'one' } }, { status: 422 }),
      { ok: false, status: 422, message: 'm', errors: { amount: ['a1', 'a2'], x: ['one'] } },
    ],
    ['HTML error page', html, { ok: false, status: 500, errors: {} }],
    ['non-JSON 200', () => new HttpResponse('OK', { status: 200 }), { ok: false, status: 200, errors: {} }],
    ['empty 200', () => new HttpResponse(null, { status: 200 }), { ok: false, status: 200, errors: {} }],
    ['JSON array 200', () => HttpResponse.json([1, 2]), { ok: false, status: 200, errors: {} }],
    [
      'empty message',
      () => HttpResponse.json({ message: '' }, { status: 401 }),
      { ok: false, status: 401, errors: {} },
    ],
    ['dropped connection', () => HttpResponse.error(), { ok: false, errors: {} }],
    [
      'success',
      () => HttpResponse.json({ receiver_name: 'x' }),
      { ok: true, status: 200, body: { receiver_name: 'x' } },
    ],
  ])('%s', async (_n, reply, expected) => {
    capture(reply);
    const result = await api.balanceTransferCheck({ account_number: '1000002' });
    expect(result).toEqual(expected);
  });

  it('counts any 2xx as success for operations whose answer is not read', async () => {
    capture(() => new HttpResponse(null, { status: 204 }));
    expect((await api.checkUserToken('t')).ok).toBe(true);
    expect((await api.logout()).ok).toBe(true);
  });

  it('turns a request that outlives its time-out into a failure without answer', async () => {
    capture(async () => {
      await delay(200);
      return HttpResponse.json({});
    });
    const result = await send(operations.profile, { token: 't', timeoutMs: 20 });
    expect(result).toEqual({ ok: false, errors: {} });
  });
});

describe('header variants', () => {
  it.each([
    ['public', { 'Content-Type': 'application/json', Accept: 'application/json' }],
    [
      'publicLanguage',
      { 'Content-Type': 'application/json', Accept: 'application/json', 'App-Language': 'en' },
    ],
    [
      'signedCapitalised',
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer t' },
    ],
    ['lowerPublic', { 'content-type': 'application/json', accept: 'application/json' }],
    [
      'lowerSigned',
      { 'content-type': 'application/json', accept: 'application/json', Authorization: 'Bearer t' },
    ],
  ] as const)('%s', (variant, expected) => {
    expect(buildHeaders(variant, 't', 'en')).toEqual(expected);
  });

  it.each([
    ['login', 'public'],
    ['register', 'publicLanguage'],
    ['checkUserToken', 'signedCapitalised'],
    ['registerVerify', 'lowerPublic'],
    ['forgotPassword', 'lowerPublic'],
    ['resetPassword', 'lowerPublic'],
    ['agentList', 'lowerPublic'],
    ['announcementList', 'lowerPublic'],
  ] as const)('%s uses %s', (name, variant) => {
    expect(operations[name].headers).toBe(variant);
  });

  it('every other operation is signed in with lower-case names', () => {
    const special = [
      'login',
      'register',
      'checkUserToken',
      'registerVerify',
      'forgotPassword',
      'resetPassword',
      'agentList',
      'announcementList',
    ];
    const others = Object.entries(operations).filter(([n]) => !special.includes(n));
    expect(others).toHaveLength(23);
    for (const [, op] of others) expect(op.headers).toBe('lowerSigned');
  });
});

describe('identifiers in a path', () => {
  it.each(['', '.', '..', '%2E', '%2e%2E', '%252E%252E', '%25252E.', '.%2E'])(
    '%j is never sent',
    async (id) => {
      const seen = capture();
      for (const request of [api.transaction, api.transferWithNumber, api.beneficiaryDelete]) {
        expect(await request(id)).toEqual({ ok: false, errors: {} });
      }
      expect(seen).toEqual([]);
    },
  );

  it.each([
    ['5', 'my-transactions/5'],
    ['a.b', 'my-transactions/a.b'],
    ['...', 'my-transactions/...'],
    ['a/..', 'my-transactions/a%2F..'],
  ])('%j is sent as one segment', async (id, path) => {
    const seen = capture();
    await api.transaction(id);
    expect(seen.map((s) => s.url)).toEqual([apiUrl(path)]);
  });
});
