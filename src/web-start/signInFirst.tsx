// A signed-out start at the sign-in (web): the app's own sign-in form is drawn, in the start screen in
// place of its picture, before the navigator's code has even arrived; it signs in by itself. The
// navigator's sign-in screen, drawn later under it, takes over with the start screen's hand-over.
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { restoreAtStart } from '@/core/restore';
import { useDataStore } from '@/core/store';
import {
  canSend,
  endFirstForm,
  LOGIN_FAILED,
  onSigningIn,
  showFirstForm,
  signingIn,
  signInWith,
} from '@/features/auth/signIn';
import { SignInForm, useSignInForm } from '@/features/auth/SignInForm';

import { afterStartScreen, holdStartScreenWhile, replacePicture } from './startScreen';

// From a press until its answer is passed on: the start screen stays meanwhile, so the sign-in underneath
// cannot take over between the press and the request (the stored session is read first), nor between the
// answer and the error it brings, which it would then never show.
let submitting = false;

function SignInFirst({ drawn }: { drawn: () => void }) {
  const form = useSignInForm();
  // Busy from the press until home opens: signed in, the form waits for the navigator, and sends no more.
  const sending = useSyncExternalStore(onSigningIn, signingIn, signingIn);
  const signedIn = useDataStore((s) => s.isLoggedin);
  const busy = sending || signedIn;
  const { error, passwordShown } = form;
  useLayoutEffect(drawn, [drawn]);
  useEffect(() => showFirstForm({ error, passwordShown }), [error, passwordShown]);

  const submit = async () => {
    const credentials = { phone: form.identifier, password: form.password };
    if (busy || submitting || !canSend(credentials)) return;
    submitting = true;
    try {
      // The stored session is read before this one is written, or reading it would put the old one back.
      await restoreAtStart();
      if (useDataStore.getState().isLoggedin) return;
      const result = await signInWith(credentials);
      // Signed in, the sign-in screen underneath opens home itself.
      const message = result.ok ? '' : result.message || LOGIN_FAILED;
      form.setError(message);
      // Followed underneath now, not once this form has drawn it.
      showFirstForm({ error: message });
    } finally {
      submitting = false;
    }
  };

  return (
    <SignInForm
      form={form}
      busy={busy}
      onSubmit={() => void submit()}
      onLink={(path) => showFirstForm({ open: path })}
    />
  );
}

/** Draws the first sign-in form; `drawn` runs once it is on screen. */
export function showSignInFirst(drawn: () => void): void {
  const start = document.getElementById('boot');
  if (!start) {
    drawn();
    return;
  }
  const container = document.createElement('div');
  container.className = 'app';
  start.appendChild(container);
  const root = createRoot(container);
  // The start screen stays over the app while a sign-in pressed here is on its way, however long: its
  // answer is shown here.
  holdStartScreenWhile(() => submitting || signingIn(), true);
  afterStartScreen(() => {
    root.unmount();
    endFirstForm();
  });
  let first = true;
  const onDrawn = () => {
    if (!first) return;
    first = false;
    replacePicture(container);
    drawn();
  };
  // No safe area on a page until it is measured: the form is drawn in the first commit, not after it.
  const metrics = {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  root.render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <SignInFirst drawn={onDrawn} />
      </View>
    </SafeAreaProvider>,
  );
}
