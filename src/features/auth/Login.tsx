import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { useGuard } from '@/core/guard';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';
import { afterStartScreen } from '@/web-start';

import {
  canSend,
  firstFormShown,
  followFirstForm,
  LOGIN_FAILED,
  onSigningIn,
  signingIn,
  signInWith,
  takeOpen,
} from './signIn';
import { SignInForm, useSignInForm } from './SignInForm';

export default function Login() {
  const router = useRouter();
  const guard = useGuard('signedOut');
  const form = useSignInForm();
  // The busy state lasts until the session is written, so the form cannot be sent again meanwhile.
  const signIn = useSend('login', { request: signInWith, fieldErrors: 'none' });
  // Also busy while the page's first form (web) has a sign-in on its way: a press joins it.
  const sentBefore = useSyncExternalStore(onSigningIn, signingIn, signingIn);
  // A visit starts with an empty password and no error, except the one that takes over from the first
  // form: its fields come with the start screen's hand-over, the rest from the form itself.
  const takesOver = useRef(firstFormShown());
  const { setIdentifier, setPassword, setError, setPasswordShown } = form;

  // In the commit that draws the screen: the start screen, with the first form, may go in that commit.
  useLayoutEffect(
    () =>
      followFirstForm((first) => {
        setError(first.error);
        setPasswordShown(first.passwordShown);
        const path = takeOpen();
        if (path) afterStartScreen(() => router.push(path));
      }),
    [router, setError, setPasswordShown],
  );

  useFocusEffect(
    useCallback(() => {
      if (takesOver.current) {
        takesOver.current = false;
        return;
      }
      setPassword('');
      setError('');
      // An empty field offers the stored account number: this screen may have been built before it was
      // known (under the first form, which then signed in by itself).
      setIdentifier((typed) => typed || (useDataStore.getState().account_num ?? ''));
    }, [setIdentifier, setPassword, setError]),
  );

  const handleLogin = async () => {
    const credentials = { phone: form.identifier, password: form.password };
    if (!canSend(credentials)) return;
    const result = await signIn.send(credentials);
    if (!result) return;
    if (result.ok) {
      setError('');
      router.push('/');
      return;
    }
    setError(result.message || LOGIN_FAILED);
  };

  if (guard) return guard;

  return (
    <SignInForm
      form={form}
      busy={signIn.busy || sentBefore}
      onSubmit={() => void handleLogin()}
      onLink={(path) => router.push(path)}
    />
  );
}
