/*
 * Runs the sandbox's money endpoints and checks both the answers and the wallets behind them:
 * transfers between accounts, transfers collected by code, scratch cards, and Sudani prepaid and
 * postpaid payments. A test starts its own sandbox, signs in for a token, sends requests with it,
 * then compares statuses, error fields and balances with figures worked out from the seed
 * constants. Since nothing carries over between tests, one may spend a wallet or use up a code
 * that another also relies on. The 50-transfer test goes over real HTTP with fetch, while the
 * others use the `call` helper on an app. Expected values lean on the order of the seed arrays, so
 * reordering those can break tests here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { balanceOf, call, freshSandbox, signIn, totalBalanceCents, nth } from './helpers';
import {
  POSTPAID_BILLS,
  POSTPAID_SERVICES,
  PREPAID_LINES,
  SCRATCH_CARDS,
  SEED_ACCOUNTS,
  SEED_TRANSFERS_WITH_NUMBER,
} from '../src/seed';
import { startSandbox } from '../src/server';

/**
 * Signing in without naming an account is expected to give the `demo` wallet, which is why later
 * checks compare with `demo.balance`. `empty` has to stay at zero for the overdraft test.
 */
const { demo, second, third, empty } = SEED_ACCOUNTS;

describe('amounts', () => {
  // `amount` is `unknown` so that a JSON number and null can sit beside the strings. The accepted
  // rows all draw on one wallet in turn: 100 + 0.01 + 12.5 + 40 + 150 = 302.51, so a new accepted
  // row must still fit in what is left.
  const cases: { amount: unknown; ok: boolean; why: string }[] = [
    { amount: '100', ok: true, why: 'a whole number' },
    { amount: '0.01', ok: true, why: 'the smallest amount' },
    { amount: '12.5', ok: true, why: 'one decimal' },
    { amount: 40, ok: true, why: 'a JSON number' },
    { amount: '١٥٠', ok: true, why: 'Arabic-Indic digits' },
    { amount: '', ok: false, why: 'empty' },
    { amount: null, ok: false, why: 'null' },
    { amount: '0', ok: false, why: 'zero' },
    { amount: '0.00', ok: false, why: 'zero with decimals' },
    { amount: '-5', ok: false, why: 'negative' },
    { amount: '10.555', ok: false, why: 'three decimals' },
    { amount: '1e3', ok: false, why: 'exponent notation' },
    { amount: '10,5', ok: false, why: 'a comma' },
    { amount: 'abc', ok: false, why: 'not a number' },
    { amount: '10000000.01', ok: false, why: 'over the largest amount' },
  ];

  test('a transfer takes positive amounts with at most two decimals, and refuses the rest under amount', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    for (const { amount, ok, why } of cases) {
      // Read again on each pass, because every accepted row before this one has already lowered
      // the balance.
      const before = await balanceOf(app, token);
      const answer = await call(app, 'balanceTransferConfirm', {
        token,
        body: { amount, account_number: second.account_number, comment: '' },
      });
      if (ok) {
        assert.equal(answer.status, 200, `${why}: ${JSON.stringify(answer.body)}`);
        // Only the direction is checked, so the test needs no conversion of its own for values
        // such as '١٥٠'.
        assert.ok(answer.body.current_balance < before, why);
      } else {
        assert.equal(answer.status, 422, why);
        // Comparing the whole key list also proves that the valid account number and the empty
        // comment raise no error of their own.
        assert.deepEqual(Object.keys(answer.body.errors), ['amount'], why);
        assert.equal(await balanceOf(app, token), before, `${why}: nothing moved`);
      }
    }
    await app.close();
  });

  test('no money move takes a wallet below zero', async () => {
    const app = await freshSandbox();
    const token = await signIn(app, empty);
    // The calls start while this array is being built, so all four are under way before the first
    // answer is awaited. Apart from the amount of 1, each body is meant to be valid, leaving the
    // empty wallet as the reason to refuse. Bill index 2 is paired by hand with service type 3, so
    // the two must change together.
    const moves = [
      call(app, 'balanceTransferConfirm', {
        token,
        body: { amount: '1', account_number: demo.account_number, comment: '' },
      }),
      call(app, 'transferWithNumberCreate', {
        token,
        body: { amount: '1', comment: '', receiver_name: 'عمر حسن', receiver_phone: '0911555666' },
      }),
      call(app, 'sudaniTopup', { token, body: { mdn: PREPAID_LINES.ok[0], amount: '1', session_id: null } }),
      call(app, 'postpaidPayBill', {
        token,
        body: { service_type_id: 3, service_no: nth(POSTPAID_BILLS, 2).service_no, amount: '1' },
      }),
    ];
    for (const answer of await Promise.all(moves)) {
      assert.equal(answer.status, 422);
      // Malformed amounts are also refused with 422 under `amount`, so the text is what shows that
      // the balance was the cause.
      assert.match(answer.body.errors.amount[0], /الرصيد غير كاف/);
    }
    assert.equal(await balanceOf(app, token), 0);
    await app.close();
  });
});

describe('account transfers', () => {
  test('50 concurrent transfers from one account never overdraw it and conserve the total', async () => {
    // Starts a listening server, so the 50 requests arrive as separate HTTP requests. The
    // `finally` block closes it even when an assertion throws.
    const sandbox = await startSandbox({ printOutbox: false });
    try {
      // `sandbox.url` has to end in a slash, since none is added here.
      const api = sandbox.url + 'api/';
      const login = await fetch(api + 'login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ phone: demo.account_number, password: demo.password }),
      });
      const { token } = (await login.json()) as { token: string };
      // Taken before any transfer, as the baseline for the conservation check. Whole cents compare
      // exactly, without rounding.
      const totalBefore = totalBalanceCents(sandbox.app);
      const receivers = [second, third, empty];

      // 50 × 1,500 is more than the 50,000 in the wallet: 33 fit, 17 must be refused.
      const answers = await Promise.all(
        Array.from({ length: 50 }, async (_, i) => {
          const res = await fetch(api + 'balance-transfer-confirm', {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              accept: 'application/json',
              Authorization: `Bearer ${token}`,
            },
            body: JSON.stringify({
              amount: '1500',
              account_number: nth(receivers, i % 3).account_number,
              comment: `#${i}`,
            }),
          });
          return {
            status: res.status,
            body: (await res.json()) as { current_balance?: number; errors?: object },
          };
        }),
      );
      const done = answers.filter((a) => a.status === 200);
      const refused = answers.filter((a) => a.status !== 200);
      assert.equal(done.length, 33);
      assert.ok(refused.every((a) => a.status === 422 && 'amount' in (a.body.errors ?? {})));
      // `Promise.all` keeps the order of the requests, not the order in which the server handled
      // them, so the balances are sorted from high to low before comparing.
      const balances = done.map((a) => a.body.current_balance!).sort((x, y) => y - x);
      // With 50,000 at the start the list runs 48,500, 47,000 and so on down to 500, which no
      // longer covers another 1,500. Two transfers working from the same starting balance would
      // show up as a repeated value.
      assert.deepEqual(
        balances,
        Array.from({ length: 33 }, (_, i) => demo.balance - 1500 * (i + 1)),
      );
      assert.equal(totalBalanceCents(sandbox.app), totalBefore);
      // The '#0' to '#49' comments mark this test's transfers, so seeded transactions must not
      // have comments starting with '#'. A count of 33 means one row per completed transfer, not
      // one per side, and none for a refusal.
      const sent = sandbox.app.sandbox.db
        .prepare("SELECT COUNT(*) AS n FROM transactions WHERE comment LIKE '#%'")
        .get() as { n: number };
      assert.equal(sent.n, 33);
    } finally {
      await sandbox.close();
    }
  });

  test('both sides see one record, money out for the sender and in for the receiver', async () => {
    const app = await freshSandbox();
    const sender = await signIn(app);
    const receiver = await signIn(app, second);
    const { body } = await call(app, 'balanceTransferConfirm', {
      token: sender,
      body: { amount: '99.9', account_number: second.account_number, comment: 'كتب' },
    });
    const mine = (await call(app, 'transaction', { token: sender, id: body.transaction_id })).body.data;
    const theirs = (await call(app, 'transaction', { token: receiver, id: body.transaction_id })).body.data;
    assert.equal(mine.is_positive, false);
    assert.equal(theirs.is_positive, true);
    // `is_positive` depends on who is looking, so it is blanked in both copies; every other field
    // must then be identical. A new field that differs by viewer would fail here.
    assert.deepEqual({ ...mine, is_positive: null }, { ...theirs, is_positive: null });
    assert.equal(mine.amount, 99.9);
    assert.equal(mine.account_from_number, demo.account_number);
    assert.equal(mine.account_to_number, second.account_number);
    assert.equal(mine.receiver_name, second.full_name);
    assert.equal(mine.comment, 'كتب');
    assert.match(mine.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const outsider = await signIn(app, third);
    // An account on neither side gets 404, even though the transaction exists.
    assert.equal((await call(app, 'transaction', { token: outsider, id: body.transaction_id })).status, 404);
    await app.close();
  });

  test('a transfer to the own account or an unknown one is refused', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // The first number is the sender's own; '7654321' must stay absent from the seed. An amount of
    // 5 is well within the wallet, so the account number is what gets refused.
    for (const account_number of [demo.account_number, '7654321']) {
      const answer = await call(app, 'balanceTransferConfirm', {
        token,
        body: { amount: '5', account_number, comment: '' },
      });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors.account_number);
    }
    await app.close();
  });
});

describe('transfers with number', () => {
  // Shared by the tests below, one of which collects it twice at once and another once; this works
  // because each starts from a fresh sandbox.
  const waiting = nth(SEED_TRANSFERS_WITH_NUMBER, 3); // from `third`, not collected

  test('an issued transfer is collected once, by its code and receiver phone', async () => {
    const app = await freshSandbox();
    const sender = await signIn(app);
    const collector = await signIn(app, second);
    const issued = await call(app, 'transferWithNumberCreate', {
      token: sender,
      body: { amount: '640', comment: 'هدية', receiver_name: 'منى', receiver_phone: '0911777888' },
    });
    // The money leaves the sender when the transfer is issued, not when it is collected.
    assert.equal(issued.body.current_balance, demo.balance - 640);
    const code = issued.body.data.recharge_token;
    const body = { recharge_token: code, receiver_phone: '0911777888' };
    // Measured after issuing, when the 640 sits in no wallet. Collecting must therefore raise the
    // total by 64,000 cents, and the repeated attempt by nothing.
    const totalBefore = totalBalanceCents(app);

    const first = await call(app, 'transferWithNumberReceive', { token: collector, body });
    assert.equal(first.status, 200);
    assert.equal(first.body.current_balance, second.balance + 640);
    const again = await call(app, 'transferWithNumberReceive', { token: collector, body });
    assert.equal(again.status, 430);
    assert.match(again.body.message, /مسبقاً/);
    assert.equal(totalBalanceCents(app), totalBefore + 640_00, 'the held amount arrives once');

    const details = await call(app, 'transferWithNumber', { token: sender, id: issued.body.data.id });
    assert.equal(details.body.has_been_delivered, true);
    await app.close();
  });

  test('two collections of one transfer at once credit it once', async () => {
    const app = await freshSandbox();
    const [a, b] = [await signIn(app), await signIn(app, second)];
    const body = { recharge_token: waiting.recharge_token, receiver_phone: waiting.receiver_phone };
    const answers = await Promise.all([
      call(app, 'transferWithNumberReceive', { token: a, body }),
      call(app, 'transferWithNumberReceive', { token: b, body }),
    ]);
    // Either account may win, so the statuses are sorted and the test does not depend on which one
    // did.
    assert.deepEqual(answers.map((x) => x.status).sort(), [200, 430]);
    await app.close();
  });

  test('refusals are 430 with a message, validation 422', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // Index 1 must be a seeded transfer that is already collected, or the second case would
    // succeed.
    const collected = nth(SEED_TRANSFERS_WITH_NUMBER, 1);
    const cases = [
      {
        body: { recharge_token: '1212121212', receiver_phone: waiting.receiver_phone },
        status: 430,
        text: /غير صحيح/,
      },
      {
        body: { recharge_token: collected.recharge_token, receiver_phone: collected.receiver_phone },
        status: 430,
        text: /مسبقاً/,
      },
      {
        body: { recharge_token: waiting.recharge_token, receiver_phone: '0911000999' },
        status: 430,
        text: /لا يطابق/,
      },
      { body: { recharge_token: null, receiver_phone: null }, status: 422, text: /مطلوب/ },
    ];
    const refusals = new Set<string>();
    for (const { body, status, text } of cases) {
      const answer = await call(app, 'transferWithNumberReceive', { token, body });
      assert.equal(answer.status, status, JSON.stringify(body));
      // The three 430 cases look for different fragments, yet the set below must end with a single
      // message, so that one message has to contain all three.
      assert.match(answer.body.message, text);
      // The 422 validation text is left out, as it is expected to differ from the shared refusal.
      if (status === 430) refusals.add(answer.body.message);
    }
    // A wrong code, a used one and a wrong phone read alike: the answer tells nothing of which was right.
    assert.equal(refusals.size, 1);
    // The receiver phone may be typed without its leading 0.
    const ok = await call(app, 'transferWithNumberReceive', {
      token,
      body: { recharge_token: waiting.recharge_token, receiver_phone: waiting.receiver_phone.slice(1) },
    });
    // Also shows that the earlier attempt with the wrong phone did not use up the transfer.
    assert.equal(ok.status, 200);
    await app.close();
  });
});

describe('scratch cards', () => {
  test('a card credits the wallet once; used and unknown codes are refused with has_error', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    const card = nth(SCRATCH_CARDS.unused, 2);
    const first = await call(app, 'recharge', { token, body: { recharge_token: card.code } });
    // Refusals here also come with status 200, so `has_error` is what tells success from failure.
    assert.equal(first.body.has_error, false);
    assert.equal(first.body.current_balance, demo.balance + card.amount);
    const receipt = await call(app, 'transaction', { token, id: first.body.transaction_id });
    assert.equal(receipt.body.data.is_positive, true);

    const refusals = new Set<string>();
    // The card just redeemed, one seeded as used, and a code that must match no seeded card.
    for (const code of [card.code, nth(SCRATCH_CARDS.used, 0).code, '5555555555']) {
      const answer = await call(app, 'recharge', { token, body: { recharge_token: code } });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.has_error, true, code);
      assert.equal(typeof answer.body.message, 'string');
      refusals.add(answer.body.message);
    }
    assert.equal(refusals.size, 1, 'a used card reads as an unknown one');
    // Equal to the balance after the first recharge, so reusing the card added nothing.
    assert.equal(await balanceOf(app, token), demo.balance + card.amount);
    await app.close();
  });

  test('while scratch recharge is stopped every card is refused', async () => {
    const app = await freshSandbox({ scratchStopped: true });
    const token = await signIn(app);
    // The card is an unused one, so the stop setting is the reason it is refused.
    const answer = await call(app, 'recharge', {
      token,
      body: { recharge_token: nth(SCRATCH_CARDS.unused, 0).code },
    });
    assert.equal(answer.body.has_error, true);
    assert.equal(await balanceOf(app, token), demo.balance);
    await app.close();
  });
});

describe('Sudani prepaid', () => {
  const { ok, refused, topupRefused, unavailable, unknown } = PREPAID_LINES;
  // `check` and `topup` hold the `RCode` expected from each call, with 0 for success. Two lines
  // pass the check and still fail the top-up, so a good check does not promise a good top-up.
  // `text` is set where the exact operator message is compared.
  const lines = [
    { mdn: ok[1], check: 0, topup: 0 },
    { mdn: refused.mdn, check: refused.RCode, topup: refused.RCode, text: refused.text },
    { mdn: topupRefused.mdn, check: 0, topup: topupRefused.RCode, text: topupRefused.text },
    { mdn: unavailable, check: 0, topup: 1000011 },
    { mdn: unknown, check: 1000003, topup: 1000003 },
  ];

  test('each seeded line is checked and topped up, or refused with the operator result', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    for (const { mdn, check, topup, text } of lines) {
      const checked = await call(app, 'sudaniCheckMdn', { token, body: { mdn, session_id: 'abc' } });
      assert.equal(checked.body.RCode, check, `${mdn} check`);
      assert.equal(typeof checked.body.RDesc_ar, 'string');
      // A line refused only at top-up carries a `text` that belongs to that later answer, so it is
      // not compared while the check succeeds.
      if (check !== 0 && text) assert.equal(checked.body.RDesc_ar, text);

      const before = await balanceOf(app, token);
      const answer = await call(app, 'sudaniTopup', {
        token,
        body: { mdn, amount: '20', session_id: 'abc' },
      });
      // An operator refusal still answers 200; `success` carries the outcome. On failure the code
      // is under `data`, while `RDesc_ar` is at the top level.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, topup === 0, mdn);
      if (topup === 0) {
        assert.equal(answer.body.current_balance, before - 20);
      } else {
        assert.equal(answer.body.data.RCode, topup, `${mdn} top-up`);
        assert.equal(typeof answer.body.RDesc_ar, 'string');
        if (text) assert.equal(answer.body.RDesc_ar, text);
        assert.equal(await balanceOf(app, token), before, `${mdn}: nothing taken`);
      }
    }
    await app.close();
  });
});

describe('Sudani postpaid', () => {
  test('each of the six services queries its bill and pays it', async () => {
    const app = await freshSandbox();
    const token = await signIn(app, SEED_ACCOUNTS.agent);
    for (const service of POSTPAID_SERVICES) {
      // Takes the first bill of the service that has no `refusal`. The `!` relies on the seed
      // having one for every service; without it, the next line would throw.
      const bill = POSTPAID_BILLS.find((b) => b.service_type_id === service.service_type_id && !b.refusal)!;
      const body = { service_type_id: service.service_type_id, service_no: bill.service_no };
      const query = await call(app, 'postpaidQueryBill', { token, body });
      assert.equal(query.body.RCode, 0, service.folder);
      assert.equal(query.body.CustomerBalance, bill.customer_balance);

      const paid = await call(app, 'postpaidPayBill', { token, body: { ...body, amount: '100' } });
      assert.equal(paid.body.success, true, service.folder);
      const record = (await call(app, 'transaction', { token, id: paid.body.transaction_id })).body.data;
      assert.equal(record.type, 'telecom_services_sudani');
      assert.equal(record.account_to_number, bill.service_no);
      // Queries again after paying, so the payment must have reached the bill: its balance falls
      // by the 100 paid.
      assert.equal(
        (await call(app, 'postpaidQueryBill', { token, body })).body.CustomerBalance,
        bill.customer_balance - 100,
      );
    }
    await app.close();
  });

  test('service numbers follow the length of their service', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // `field` names the input expected to be refused, and null means the request is accepted. The
    // two rows for type 99 fix its upper limit: 20 digits pass and 21 do not. In the last row the
    // service type itself is refused.
    const cases = [
      { service_type_id: 1, service_no: '09120001112', field: 'service_no' },
      { service_type_id: 2, service_no: '12345', field: 'service_no' },
      { service_type_id: 99, service_no: '1'.repeat(21), field: 'service_no' },
      { service_type_id: 99, service_no: '1'.repeat(20), field: null },
      { service_type_id: 7, service_no: '0183000002', field: 'service_type_id' },
    ];
    // Splitting `field` off keeps the expectation out of the request body.
    for (const { field, ...body } of cases) {
      const answer = await call(app, 'postpaidQueryBill', { token, body });
      // For an accepted number only the status is checked, so this does not depend on a bill being
      // found for it.
      if (field) assert.ok(answer.body.errors?.[field], JSON.stringify(body));
      else assert.equal(answer.status, 200, JSON.stringify(body));
    }
    await app.close();
  });
});
