// Guessing transfer codes: past the limit the service answers 429 with its own words, which the
// collect screen shows, and a transfer meant for someone else stays where it is.
import assert from 'node:assert/strict';

import { TRANSFER_REFUSAL } from '../../sandbox/src/routes/transfers';
import { SEED_TRANSFERS_WITH_NUMBER } from '../../sandbox/src/seed';
import { button, input, path, press, see, startSignedIn, text, tile } from '../support/app';
import { test } from '../support/fixtures';

test('collecting a transfer with number: guessed codes meet the limit, and the app shows the service message', async ({
  appUrl,
  newPage,
  secrets,
  wallet,
}) => {
  const guesser = await wallet.freshAccount();
  const token = await wallet.signIn(guesser.account_number, guesser.password);
  const waiting = SEED_TRANSFERS_WITH_NUMBER[0]!;
  secrets.add(waiting.recharge_token);
  // Four wrong guesses sent as a script would, the fifth typed in the app.
  for (let i = 0; i < 4; i++) {
    const guess = { recharge_token: `90000000${10 + i}`, receiver_phone: waiting.receiver_phone };
    await wallet.request('POST', 'api/transfers-with-number-recharge', guess, token);
  }
  const page = await newPage();
  await startSignedIn(page, appUrl, guesser.account_number, guesser.password);
  await tile(page, 'الحوالات');
  await press(page, 'إستلام حوالة').click();
  await path(page, '/transfer-with-number/receive');
  await input(page, 'رمز التغذية').fill('9000000099');
  await input(page, 'رقم هاتف المستلم').fill(waiting.receiver_phone);
  await button(page, 'إستلام الحوالة').click();
  await see(text(page, TRANSFER_REFUSAL));

  // The sixth guess, the real code this time, is held back, and the service's words are shown.
  await input(page, 'رمز التغذية').fill(waiting.recharge_token);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/transfers-with-number-recharge'));
  await button(page, 'إستلام الحوالة').click();
  const answer = await answered;
  assert.equal(answer.status(), 429);
  assert.ok(Number(answer.headers()['retry-after']) > 0);
  await path(page, '/transfer-with-number/receive');
  const message = text(page, /محاولات كثيرة خاطئة، الرجاء المحاولة مرة أخرى بعد \d+ دقيقة/);
  await see(message);
});
