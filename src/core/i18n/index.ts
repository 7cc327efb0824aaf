import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { ar, en, type TextKey } from './texts';

export type Language = 'ar' | 'en';
export const LANGUAGE_KEY = 'language';

const i18next = createInstance();

// Arabic at every start; the stored choice is written but deliberately never read back.
void i18next.use(initReactI18next).init({
  lng: 'ar',
  fallbackLng: 'en',
  resources: { ar: { translation: ar }, en: { translation: en } },
  interpolation: { escapeValue: false },
  returnEmptyString: true,
  initAsync: false,
  react: { useSuspense: false },
});

export const i18n = i18next;

export function currentLanguage(): Language {
  return i18next.language === 'en' ? 'en' : 'ar';
}

export async function changeLanguage(language: Language): Promise<void> {
  await i18next.changeLanguage(language);
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
  } catch {
    // Nothing reads it back; a failed write changes nothing the user sees.
  }
}

export type Direction = 'rtl' | 'ltr';

export const directionOf = (language: string): Direction => (language === 'en' ? 'ltr' : 'rtl');

/** Texts by key, the current language and the direction rule, redrawn on every change of language. */
export function useTexts() {
  const { t, i18n: instance } = useTranslation();
  const language: Language = instance.language === 'en' ? 'en' : 'ar';
  return {
    t: (key: TextKey) => t(key),
    language,
    direction: directionOf(language),
  };
}

export type { TextKey };
