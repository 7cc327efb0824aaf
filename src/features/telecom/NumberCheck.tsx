import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { CodeEntry } from '@/components/CodeEntry';
import { Screen } from '@/components/Screen';
import { decode, type OutcomeModel, type Result } from '@/core/api';
import { useSend } from '@/core/send';

import { codeIs, NOT_FOUND_TEXT, RCODE_OK } from './operator';

interface Props {
  title: string;
  prompt: string;
  placeholder?: string;
  maxLength: number;
  /** Whether a typed number may be sent at all. */
  accepts: (value: string) => boolean;
  operation: 'sudaniCheckMdn' | 'postpaidQueryBill';
  query: (value: string) => Promise<Result<unknown>>;
  /** The answer field that words the operator's refusal. */
  refusalField: 'RDesc' | 'RDesc_ar';
  onFound: (value: string, answer: OutcomeModel) => void;
}

/** Takes a line or service number and has the operator check it; `RCode` 0 lets the user go on. */
export function NumberCheck({
  title,
  prompt,
  placeholder,
  maxLength,
  accepts,
  operation,
  query,
  refusalField,
  onFound,
}: Props) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sending = useSend(operation, { request: query, fieldErrors: 'none' });

  // A new visit starts with an empty number; the box of the last check stays until the next answer.
  useFocusEffect(useCallback(() => setValue(''), []));

  const check = async () => {
    if (!accepts(value)) return;
    const sent = value;
    const result = await sending.send(sent);
    if (!result) return;
    if (!result.ok) {
      setError(NOT_FOUND_TEXT);
      return;
    }
    const answer = decode.outcome(result.body);
    if (codeIs(answer.RCode, RCODE_OK)) {
      setError(null);
      onFound(sent, answer);
    } else {
      setError(answer[refusalField]);
    }
  };

  return (
    <Screen title={title}>
      <CodeEntry
        prompt={prompt}
        error={error}
        value={value}
        onChangeText={setValue}
        placeholder={placeholder}
        maxLength={maxLength}
        actionTitle="استمرار"
        onPress={() => void check()}
        busy={sending.busy}
      />
    </Screen>
  );
}
