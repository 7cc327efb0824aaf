// What the lock screen and the lock's questions draw: the PIN pad, the biometrics prompt and the
// hashing behind them (see sheets.web.tsx).
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { textOf, useTexts } from '@/core/i18n';
import {
  answer,
  askBiometrics,
  biometricsAvailable,
  checkPin,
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

/** After the fifth wrong PIN: the sign-in screen, with the reason. */
function useSignedOutByPins() {
  const router = useRouter();
  return useCallback(() => {
    router.replace('/auth/login');
    showNotice(textOf('lock_signed_out'));
  }, [router]);
}

const confirmByBiometrics = () => askBiometrics(textOf('lock_biometrics_prompt'), textOf('lock_cancel'));

function wrongPinText(t: (key: 'lock_wrong_pin') => string) {
  return `${t('lock_wrong_pin')} ${MAX_WRONG_PINS - useLock.getState().failures}`;
}

/** The PIN, with biometrics offered first where the user chose them. */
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
  const signedOut = useSignedOutByPins();
  const [message, setMessage] = useState<string | null>(null);

  const onBiometrics = (result: BiometricResult) => {
    if (result === 'passed') onPassed();
    else if (result === 'failed') setMessage(textOf('lock_biometrics_failed'));
    // Cancelled: the PIN field is there.
  };
  const tryBiometrics = () => void confirmByBiometrics().then(onBiometrics);

  useEffect(() => {
    // Asked once as the sheet opens; the button asks again.
    if (biometrics) void confirmByBiometrics().then(onBiometrics);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPin = async (pin: string) => {
    const result = await checkPin(pin);
    if (result === 'right') onPassed();
    else if (result === 'wrong') setMessage(wrongPinText(t));
    else signedOut();
  };

  return (
    <PinEntry title={title} onPin={onPin} message={message} onCancel={onCancel}>
      {biometrics ? <SheetButton title={t('lock_use_biometrics')} onPress={tryBiometrics} /> : null}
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

/** A new PIN twice, then (on a phone with biometrics set up) the offer to use them. */
function SetPinSheet() {
  const { t } = useTexts();
  const [first, setFirst] = useState<string | null>(null);
  const [offer, setOffer] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const onPin = async (pin: string) => {
    if (first === null) {
      setFirst(pin);
      setMessage(null);
      return;
    }
    if (pin !== first) {
      setFirst(null);
      setMessage(t('lock_pins_differ'));
      return;
    }
    await turnOn(pin);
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
        <SheetButton title={t('lock_not_now')} onPress={() => answer(true)} />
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
