// What the lock screen and the lock's questions draw: the PIN pad, the biometrics prompt and the
// hashing behind them (see sheets.tsx).
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { textOf, useTexts, type TextKey } from '@/core/i18n';
import {
  answer,
  askBiometrics,
  biometricsAvailable,
  checkPin,
  endSession,
  isEasyPin,
  MAX_WRONG_PINS,
  setBiometrics,
  turnOn,
  unlock,
  useLock,
  type BiometricResult,
  type LockAsk,
} from '@/core/lock';
import { showNotice } from '@/core/notice';

import { PinEntry, SheetButton } from './PinEntry';

/** After the fifth wrong PIN, or a forgotten one: the sign-in screen (with the reason, when it is not asked). */
function useToSignIn() {
  const router = useRouter();
  return useCallback(
    (reason?: TextKey) => {
      router.replace('/auth/login');
      if (reason) showNotice(textOf(reason));
    },
    [router],
  );
}

const confirmByBiometrics = () => askBiometrics(textOf('lock_biometrics_prompt'), textOf('lock_cancel'));

/** What the count of wrong PINs says, in any tab: the tries left, and a plain warning before the last. */
function useWrongPinText(): string | null {
  const { t } = useTexts();
  const failures = useLock((s) => s.failures);
  if (failures <= 0 || failures >= MAX_WRONG_PINS) return null;
  if (failures === MAX_WRONG_PINS - 1) return t('lock_last_try');
  return `${t('lock_wrong_pin')} ${MAX_WRONG_PINS - failures}`;
}

/** The PIN, with biometrics offered first where the user chose them, and a way out for a forgotten PIN. */
function VerifySheet({
  title,
  onPassed,
  onCancel,
}: {
  title: string;
  onPassed: () => void;
  onCancel?: () => void;
}) {
  const { t } = useTexts();
  const biometrics = useLock((s) => s.biometrics);
  const toSignIn = useToSignIn();
  const wrongPin = useWrongPinText();
  const [biometricsFailed, setBiometricsFailed] = useState(false);
  const [forgot, setForgot] = useState(false);

  const onBiometrics = (result: BiometricResult) => {
    if (result === 'passed') onPassed();
    else if (result === 'failed') setBiometricsFailed(true);
    // Cancelled: the PIN pad is there.
  };
  const tryBiometrics = () => void confirmByBiometrics().then(onBiometrics);

  useEffect(() => {
    // Asked once as the sheet opens; the button asks again.
    if (biometrics) void confirmByBiometrics().then(onBiometrics);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPin = async (pin: string) => {
    setBiometricsFailed(false);
    const result = await checkPin(pin);
    if (result === 'right') onPassed();
    else if (result === 'signed-out') toSignIn('lock_signed_out');
  };

  if (forgot) {
    const signOut = async () => {
      await endSession();
      toSignIn();
    };
    return (
      <PinEntry title={t('lock_forgot')} message={t('lock_forgot_confirm')} onCancel={() => setForgot(false)}>
        <SheetButton title={t('lock_forgot_sign_out')} onPress={() => void signOut()} />
      </PinEntry>
    );
  }

  return (
    <PinEntry
      title={title}
      onPin={onPin}
      message={biometricsFailed ? t('lock_biometrics_failed') : wrongPin}
      onCancel={onCancel}
    >
      {biometrics ? <SheetButton title={t('lock_use_biometrics')} onPress={tryBiometrics} /> : null}
      <SheetButton title={t('lock_forgot')} onPress={() => setForgot(true)} plain />
    </PinEntry>
  );
}

export function LockScreen() {
  const { t } = useTexts();
  return <VerifySheet title={t('lock_title')} onPassed={unlock} />;
}

export function AskSheet({ ask }: { ask: LockAsk }) {
  const { t } = useTexts();
  const pass = useCallback(() => answer(true), []);
  const cancel = () => answer(false);
  if (ask.kind === 'set') return <SetPinSheet />;
  const title = ask.kind === 'step-up' ? t('lock_step_up') : t('lock_turn_off');
  return <VerifySheet title={title} onPassed={pass} onCancel={cancel} />;
}

/** A new PIN twice (an easy one refused), then (on a phone with biometrics set up) the offer to use them. */
function SetPinSheet() {
  const { t } = useTexts();
  const [first, setFirst] = useState<string | null>(null);
  const [offer, setOffer] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const onPin = async (pin: string) => {
    if (first === null) {
      if (isEasyPin(pin)) {
        setMessage(t('lock_easy_pin'));
        return;
      }
      setFirst(pin);
      setMessage(null);
      return;
    }
    if (pin !== first) {
      setFirst(null);
      setMessage(t('lock_pins_differ'));
      return;
    }
    turnOn(pin);
    if (await biometricsAvailable()) setOffer(true);
    else answer(true);
  };

  if (offer) {
    const accept = async () => {
      if ((await confirmByBiometrics()) === 'passed') setBiometrics(true);
      answer(true);
    };
    return (
      <PinEntry title={t('lock_offer_biometrics')}>
        <SheetButton title={t('lock_use_biometrics')} onPress={() => void accept()} />
        <SheetButton title={t('lock_not_now')} onPress={() => answer(true)} plain />
      </PinEntry>
    );
  }
  return (
    <PinEntry
      key={first === null ? 'first' : 'second'}
      title={first === null ? t('lock_new_pin') : t('lock_repeat_pin')}
      onPin={onPin}
      message={message}
      onCancel={() => answer(false)}
    />
  );
}
