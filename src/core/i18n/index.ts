import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { ar, type TextKey } from './texts';

export type Language = 'ar' | 'en';
export const LANGUAGE_KEY = 'language';

// A plain lookup over the two tables: they hold no placeholders, so no translation library is needed
// (nor loaded with the first screen). English joins the first time it is chosen or fetched ahead.
const tables: Partial<Record<Language, Record<TextKey, string>>> = { ar };
let english: Promise<void> | null = null;

/** Fetches the English table once; a failed fetch is tried again on the next call. */
export function loadEnglish(): Promise<void> {
  english ??= import('./textsEn').then(
    (m) => {
      tables.en = m.en;
    },
    (error: unknown) => {
      english = null;
      throw error;
    },
  );
  return english;
}

// Arabic at every start; the stored choice is written but deliberately never read back.
let language: Language = 'ar';
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function currentLanguage(): Language {
  return language;
}

/** A key's text in `lang` (Arabic until the English table is in). Empty texts stay empty. */
export function textOf(key: TextKey, lang: Language = language): string {
  return (tables[lang] ?? ar)[key];
}

/** Switches the shown language; stays in the current one when the English table cannot be fetched. */
export async function changeLanguage(next: Language): Promise<void> {
  if (next === 'en') {
    try {
      await loadEnglish();
    } catch {
      return;
    }
  }
  if (next !== language) {
    language = next;
    for (const listener of [...listeners]) listener();
  }
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, next);
  } catch {
    // Nothing reads it back; a failed write changes nothing the user sees.
  }
}

export type Direction = 'rtl' | 'ltr';

export const directionOf = (language: string): Direction => (language === 'en' ? 'ltr' : 'rtl');

/** Texts by key, the current language and the direction rule, redrawn on every change of language. */
export function useTexts() {
  const current = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return {
    t: (key: TextKey) => textOf(key, current),
    language: current,
    direction: directionOf(current),
  };
}

export type { TextKey };
