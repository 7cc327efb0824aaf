// The sandbox as a tool: injected faults, the control route, CORS, the pages, the QR picture, time-outs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { balanceOf, call, freshSandbox, nth, signIn } from './helpers';
import { parseFaults } from '../src/faults';
import { SEED_ACCOUNTS } from '../src/seed';
import { startSandbox } from '../src/server';

const { demo, second } = SEED_ACCOUNTS;

// The QR reader the web app scans with, given its engine from disk rather than a CDN.
const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
// Has to run before the first readBarcodes, which would otherwise fetch the engine. Copying into a
// new Uint8Array gives a buffer of exactly the file's bytes, whereas the buffer behind a Node
// Buffer can be a larger shared pool.
prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer } });

describe('fault settings', () => {
  test('the syntax names operations by catalogue name or path', () => {
    // A catalogue name resolves to its method and path, so transaction becomes GET
    // my-transactions/:id. A bare path covers any method and is written with a star. A leading
    // /api/ is dropped, and a path ending in a slash gains :id. The word recharge is also a path,
    // yet comes out with its method.
    const cases: [string, Record<string, string>][] = [
      ['my-transactions=500-html', { '* my-transactions': '500-html' }],
      ['balanceTransferConfirm=drop', { 'POST balance-transfer-confirm': 'drop' }],
      ['transaction=404', { 'GET my-transactions/:id': '404' }],
      ['DELETE my-beneficiaries/=503*2', { 'DELETE my-beneficiaries/:id': '503*2' }],
      ['/api/login=html, about-page=delay-300', { '* login': 'html', '* about-page': 'delay-300' }],
      ['recharge=drop-after*1', { 'POST recharge': 'drop-after*1' }],
      ['transfers-with-number=500', { '* transfers-with-number': '500' }],
    ];
    for (const [spec, expected] of cases) {
      const parsed = Object.fromEntries([...parseFaults(spec)].map(([key, fault]) => [key, fault.text]));
      assert.deepEqual(parsed, expected, spec);
    }
    // In order: no fault given, an unknown kind, a status out of range, a count of zero, and an
    // operation that does not exist.
    for (const bad of ['login', 'login=teapot', 'login=700', 'login=500*0', 'no such op=500']) {
      assert.throws(() => parseFaults(bad), Error, bad);
    }
  });

  test('a forced status, a page that is not JSON, and faults that lift after N requests', async () => {
    // The first fault has no count and stays for the whole test; the second ends with *1 and is
    // used up by a single request.
    const app = await freshSandbox({ faults: 'my-transactions=500-html,balanceTransferCheck=503*1' });
    const token = await signIn(app);
    const html = await call(app, 'transactions', { token, query: { filter_key: 'latest_week' } });
    assert.equal(html.status, 500);
    assert.match(String(html.headers['content-type']), /text\/html/);
    assert.equal(typeof html.body, 'string', 'the body does not parse as JSON');
    // The fault is on my-transactions, and my-transactions/:id is a separate key, so reading one
    // transaction still works.
    assert.equal((await call(app, 'transaction', { token, id: 1 })).status, 200, 'other paths are untouched');

    const body = { account_number: second.account_number };
    const forced = await call(app, 'balanceTransferCheck', {
      token,
      body,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(forced.status, 503);
    assert.equal(typeof forced.body.message, 'string');
    assert.equal(
      forced.headers['access-control-allow-origin'],
      'http://localhost:8081',
      'a web page sees the status, not a CORS failure',
    );
    // The same request as the forced one, now answered normally because its single fault was
    // spent.
    assert.equal((await call(app, 'balanceTransferCheck', { token, body })).status, 200);
    await app.close();
  });

  test('latency delays every answer', async () => {
    const app = await freshSandbox({ latencyMs: 120 });
    const started = Date.now();
    await call(app, 'agentList');
    // The 5 ms of slack is for rounding in timers and in Date.now, which can make a 120 ms wait
    // look slightly shorter.
    assert.ok(Date.now() - started >= 115);
    await app.close();
  });

  test('a dropped connection loses the request, or only its answer', async () => {
    // Needs a sandbox that really listens, since a drop can only be seen on a socket. Sign-in and
    // balance checks still go in process and name other operations, so they do not use up the
    // faults.
    const sandbox = await startSandbox({
      printOutbox: false,
      faults: 'recharge=drop*1,balanceTransferConfirm=drop-after*1',
    });
    // The sandbox holds an open port, so it is closed even if an assertion fails; a listener left
    // open would keep the test process alive.
    try {
      const token = await signIn(sandbox.app);
      const post = (path: string, body: object) =>
        fetch(`${sandbox.url}api/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
      // fetch rejects when the connection closes before any answer, so a rejection stands for the
      // drop itself. An error status would have resolved instead.
      await assert.rejects(post('recharge', { recharge_token: '1111222233' }));
      assert.equal(
        await balanceOf(sandbox.app, token),
        demo.balance,
        'dropped before handling: nothing happened',
      );

      await assert.rejects(
        post('balance-transfer-confirm', {
          amount: '10',
          account_number: second.account_number,
          comment: '',
        }),
      );
      assert.equal(
        await balanceOf(sandbox.app, token),
        demo.balance - 10,
        'dropped after handling: the transfer happened',
      );
      // The same card code as in the dropped request. Success here also proves that the first
      // attempt did not spend the card.
      const lifted = await post('recharge', { recharge_token: '1111222233' });
      assert.equal(lifted.status, 200, 'the faults lifted');
      // A browser resends a request unanswered on a kept-alive connection, which would hide a drop.
      assert.equal(lifted.headers.get('connection'), 'close');
    } finally {
      await sandbox.close();
    }
  });
});

describe('control route', () => {
  test('is off unless enabled', async () => {
    const app = await freshSandbox();
    // A 404 and not a 403: while switched off, the route looks like any other unknown path.
    assert.equal((await app.inject({ method: 'GET', url: '/__control/outbox' })).statusCode, 404);
    await app.close();
  });

  test('answers only loopback callers, and no page of another site', async () => {
    const app = await freshSandbox({ control: true });
    // The ::ffff: form is how an IPv6 socket reports an IPv4 caller, so it has to count as
    // loopback too. In the last case the caller is local but the page is not: a foreign site open
    // in a browser on the same machine.
    const cases = [
      { remoteAddress: '127.0.0.1', headers: {}, status: 200 },
      { remoteAddress: '::ffff:127.0.0.1', headers: { origin: 'http://localhost:8081' }, status: 200 },
      { remoteAddress: '192.168.1.20', headers: {}, status: 403 },
      { remoteAddress: '127.0.0.1', headers: { origin: 'https://evil.example' }, status: 403 },
    ];
    for (const { remoteAddress, headers, status } of cases) {
      const res = await app.inject({ method: 'GET', url: '/__control/outbox', remoteAddress, headers });
      assert.equal(res.statusCode, status, `${remoteAddress} ${JSON.stringify(headers)}`);
    }
    await app.close();
  });

  test('reads codes, sets faults and flags, and starts over', async () => {
    const app = await freshSandbox({ control: true });
    // Sends a control request and parses the answer as JSON, so a control answer that is not JSON
    // makes the test throw. GET and DELETE calls leave the payload out.
    const control = async (method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) => {
      const res = await app.inject({ method, url: `/__control/${path}`, payload });
      return { status: res.statusCode, body: res.json() };
    };
    await call(app, 'forgotPassword', { body: { account_number: demo.account_number } });
    // The reset code asked for above is read back from the outbox, which is how a test gets a code
    // without any message being delivered.
    const outbox = await control('GET', `outbox?account_number=${demo.account_number}`);
    assert.equal(outbox.body.latest.kind, 'reset');
    assert.match(outbox.body.latest.code, /^\d{6}$/);

    // The answer lists the faults under their resolved keys, so the catalogue name agentList comes
    // back as GET agent-list.
    const set = await control('POST', 'faults', { spec: 'agentList=502', latency_ms: 0 });
    assert.deepEqual(set.body.faults, { 'GET agent-list': '502' });
    assert.equal((await call(app, 'agentList')).status, 502);
    assert.equal((await control('POST', 'faults', { spec: 'agentList=oops' })).status, 400);
    await control('DELETE', 'faults');
    assert.equal((await call(app, 'agentList')).status, 200);

    // The setting goes in as a boolean and comes out of the login as 1; after the reset it reads
    // 0.
    await control('POST', 'settings', { site_is_scratch_stopped: true });
    const login = await call(app, 'login', { body: { phone: demo.account_number, password: demo.password } });
    assert.equal(login.body.site_is_scratch_stopped, 1);

    const token = login.body.token;
    // Moves money so that the reset has something to undo; the final balance check would prove
    // little on untouched data.
    await call(app, 'balanceTransferConfirm', {
      token,
      body: { amount: '70', account_number: second.account_number, comment: '' },
    });
    const reset = await control('POST', 'reset');
    assert.equal(reset.status, 200);
    assert.equal(reset.body.site_is_scratch_stopped, 0);
    assert.equal(
      (await call(app, 'checkUserToken', { token })).status,
      401,
      'sessions end with the old data',
    );
    // The old token died with the reset, so a new sign-in is needed to read the balance.
    assert.equal(await balanceOf(app, await signIn(app)), demo.balance);
    // Empty again, although the password reset at the start of this test had put a message there.
    assert.equal((await control('GET', 'outbox')).body.data.length, 0);
    const accounts = (await control('GET', 'accounts')).body.data;
    assert.equal(accounts[0].account_number, demo.account_number);
    await app.close();
  });
});

describe('web access', () => {
  test('CORS lets the web app call from its own origin', async () => {
    const app = await freshSandbox();
    // Sent without a session, because browsers leave the Authorization header off a preflight. It
    // therefore has to be answered before any sign-in check.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/my-beneficiaries/3',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type,app-language',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    // HTTP ignores case in header names but includes does not, so this also pins the spelling in
    // which the server lists them.
    for (const header of ['Content-Type', 'Accept', 'Authorization', 'App-Language']) {
      assert.ok(String(preflight.headers['access-control-allow-headers']).includes(header), header);
    }
    for (const method of ['GET', 'POST', 'DELETE']) {
      assert.ok(String(preflight.headers['access-control-allow-methods']).includes(method), method);
    }
    const answer = await call(app, 'announcementList', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    await app.close();
  });

  test('the three pages are Arabic, right to left, and may be framed', async () => {
    const app = await freshSandbox();
    for (const page of ['about-page', 'contact-page', 'privacy-page']) {
      const res = await app.inject({ method: 'GET', url: `/${page}` });
      assert.equal(res.statusCode, 200, page);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.match(res.body, /<html lang="ar" dir="rtl">/);
      // Either of these two headers could stop a frame from showing the page. A missing policy is
      // read as an empty string, which passes.
      assert.equal(res.headers['x-frame-options'], undefined);
      assert.doesNotMatch(String(res.headers['content-security-policy'] ?? ''), /frame-ancestors/);
    }
    await app.close();
  });

  test('the payment code is a PNG of the account number, addressed on the configured public address', async () => {
    const app = await freshSandbox({ publicUrl: 'http://192.168.1.20:8787' });
    const token = await signIn(app);
    const answer = await call(app, 'qrCodeCreate', { token, headers: { host: 'evil.example:80' } });
    assert.equal(answer.body.qr_pic, `http://192.168.1.20:8787/qr/${demo.account_number}.png`);

    // Just the path is used: inject reaches the server in process, while the configured public
    // address need not lead anywhere during a test.
    const picture = await app.inject({ method: 'GET', url: new URL(answer.body.qr_pic).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    const [read] = await readBarcodes(new Uint8Array(picture.rawPayload), { formats: ['QRCode'] });
    assert.equal(read?.text, demo.account_number);
    // Closes the loop from picture to money: the decoded text, and not the known number, goes into
    // the check a payer's app would make.
    const check = await call(app, 'balanceTransferCheck', {
      token: await signIn(app, second),
      body: { account_number: read.text },
    });
    assert.equal(check.body.account_number, demo.account_number, 'the scanned text names the account');
    assert.equal((await app.inject({ method: 'GET', url: '/qr/7654321.png' })).statusCode, 404);
    await app.close();
  });

  test('bodies that are empty or not JSON are handled', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // An empty string is not valid JSON, so a JSON content type with no body has to be let through
    // instead of being handed to the parser.
    const empty = await app.inject({
      method: 'POST',
      url: '/api/qr-code-create',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(empty.statusCode, 200, 'a POST without a body is fine');
    const broken = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    assert.equal(broken.statusCode, 400);
    assert.equal(typeof broken.json().message, 'string');
    const unknown = await app.inject({ method: 'GET', url: '/api/no-such-thing' });
    assert.equal(unknown.statusCode, 404);
    assert.equal(typeof unknown.json().message, 'string');
    await app.close();
  });
});

describe('slow clients', () => {
  /** Sends `text` on a raw connection and waits for the server to close it: what came back, and when. */
  function stall(url: string, text: string): Promise<{ answer: string; ms: number }> {
    const { port } = new URL(url);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      // The callback writes once the connection is up. Nothing ends the socket from this side, so
      // the closing has to come from the server.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
      let answer = '';
      // Destroying the socket leads to a close event later, but the promise is already rejected by
      // then and the resolve there has no effect.
      const giveUp = setTimeout(() => (socket.destroy(), reject(new Error('still open after 5 s'))), 5000);
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // The listener has to exist, since an error event nobody listens to is thrown. It can be
      // empty because close follows an error and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearTimeout(giveUp);
        resolve({ answer, ms: Date.now() - started });
      });
    });
  }

  test('a request that stalls is closed, and the closing is one line of the log', async () => {
    const lines: string[] = [];
    const sandbox = await startSandbox({
      printOutbox: false,
      headersTimeoutMs: 250,
      requestTimeoutMs: 600,
      log: (line) => lines.push(line),
    });
    const secret = 'p4ss-w0rd-never-logged';
    // The value of within is the time-out that applies. The first two never finish their headers,
    // so the 250 ms limit ends them. The third completes its headers and promises 200 bytes of
    // body but sends fewer, so the 600 ms request limit ends it.
    const cases = [
      { what: 'nothing sent', text: '', within: 250 },
      {
        what: 'half the headers',
        text: 'GET /api/agent-list HTTP/1.1\r\nHost: 127.0.0.1\r\nAcc',
        within: 250,
      },
      {
        what: 'half the body',
        text:
          'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          `Content-Length: 200\r\n\r\n{"phone":"${demo.account_number}","password":"${secret}`,
        within: 600,
      },
    ];
    // The stalls run side by side, so the test takes about as long as the slowest one and not the
    // sum of all three.
    const results = await Promise.all(cases.map((c) => stall(sandbox.url, c.text)));
    for (const [i, { answer, ms }] of results.entries()) {
      const { what, within } = nth(cases, i);
      assert.match(answer, /^HTTP\/1\.1 408 /, what);
      // For a 250 ms limit this accepts 200 to 1750 ms. The wide upper side is needed because the
      // server looks for expired connections at intervals, not at the exact moment.
      assert.ok(ms >= within - 50 && ms < within + 1500, `${what}: closed after ${ms} ms`);
    }
    assert.equal(lines.length, cases.length);
    for (const line of lines) {
      assert.doesNotMatch(line, /\n/);
      assert.match(line, /closed a connection from 127\.0\.0\.1/);
      // The password is part of the half-sent body, so a log line that quoted the received bytes
      // would give it away.
      assert.ok(!line.includes(secret));
    }
    // A client that sends in time is served as ever.
    assert.equal((await fetch(`${sandbox.url}api/agent-list`)).status, 200);
    await sandbox.close();
  });

  test('by default headers get 10 s, a whole request 30 s, an idle connection 5 s', async () => {
    const sandbox = await startSandbox({ printOutbox: false });
    const server = sandbox.app.server;
    // Read straight off the Node server, in milliseconds, so the defaults are checked without
    // waiting them out.
    assert.deepEqual(
      [server.headersTimeout, server.requestTimeout, server.keepAliveTimeout],
      [10_000, 30_000, 5_000],
    );
    await sandbox.close();
  });
});
