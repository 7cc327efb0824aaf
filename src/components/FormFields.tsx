import { useCallback, useState } from 'react';
import { type TextInputProps } from 'react-native';

import { firstError } from '@/core/api';

import { TextField } from './TextField';

/** One field of a form: the name it is sent and its errors come back under, its label, its input. */
export type FieldDecl<K extends string> = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  name: K;
  label: string;
};

/** A form's typed values by field name; null is a field not typed in yet. */
export type FormValues<K extends string> = Record<K, string | null>;

interface Props<K extends string> {
  fields: readonly FieldDecl<K>[];
  values: Readonly<FormValues<K>>;
  onChange: (name: K, value: string) => void;
  errors: Record<string, string[]>;
  /** The errors in red boxes, as the transfer forms show them. */
  boxedError?: boolean;
}

/** The labelled fields a table declares, in its order, each with its first error. */
export function FormFields<K extends string>({ fields, values, onChange, errors, boxedError }: Props<K>) {
  return (
    <>
      {fields.map(({ name, label, ...input }) => (
        <TextField
          key={name}
          boxedError={boxedError}
          label={label}
          error={firstError(errors, name)}
          value={values[name] ?? ''}
          onChangeText={(value) => onChange(name, value)}
          {...input}
        />
      ))}
    </>
  );
}

/** The values of a form's fields, one setter by name. */
export function useFormValues<V extends FormValues<string>>(initial: V | (() => V)) {
  const [values, setValues] = useState<V>(initial);
  const set = useCallback((name: keyof V & string, value: string) => {
    setValues((v) => ({ ...v, [name]: value }));
  }, []);
  return { values, set, setValues };
}
