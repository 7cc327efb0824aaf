import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { Appearance, Platform, useColorScheme } from 'react-native';

import type { Scheme } from '@/components/Colors';

/** The account screen's choice: the phone's or browser's setting, or one appearance always. */
export type AppearanceChoice = 'auto' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['auto', 'light', 'dark'];
/** Kept on the device as the bare word; the web page's start script reads it before anything is drawn. */
export const APPEARANCE_KEY = 'appearance';

const isChoice = (value: unknown): value is AppearanceChoice =>
  APPEARANCE_CHOICES.includes(value as AppearanceChoice);

const page = Platform.OS === 'web' && typeof document !== 'undefined' ? document.documentElement : null;

function storedOnPage(): AppearanceChoice {
  try {
    const value = localStorage.getItem(APPEARANCE_KEY);
    return isChoice(value) ? value : 'auto';
  } catch {
    return 'auto';
  }
}

let choice: AppearanceChoice = page ? storedOnPage() : 'auto';
const listeners = new Set<() => void>();

function apply(next: AppearanceChoice) {
  choice = next;
  if (page) {
    // The palette's CSS follows this attribute: the page changes at once and nothing is drawn again.
    if (next === 'auto') page.removeAttribute('data-appearance');
    else page.setAttribute('data-appearance', next);
  } else {
    // Phones: the system's own parts (status bar, alerts, keyboard) and `useColorScheme`.
    Appearance.setColorScheme(next === 'auto' ? 'unspecified' : next);
  }
  refresh();
}

const resolve = (): Scheme =>
  choice === 'auto' ? (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light') : choice;
let scheme: Scheme = resolve();

function refresh() {
  scheme = resolve();
  for (const listener of [...listeners]) listener();
}

// Phones: the palette follows the phone's own setting while the app runs (the web's follows by CSS).
if (!page) Appearance.addChangeListener(refresh);

// Phones read the stored choice beside the session; the splash waits for it, so the first frame is
// already drawn in the chosen appearance. The web has it at once from the page's storage.
let known = page !== null;
if (page) apply(choice);
else
  void AsyncStorage.getItem(APPEARANCE_KEY)
    .then((value) => {
      if (isChoice(value) && value !== 'auto') apply(value);
    })
    .catch(() => undefined)
    .finally(() => {
      known = true;
      refresh();
    });

export const currentAppearance = () => choice;

export async function setAppearance(next: AppearanceChoice): Promise<void> {
  if (next !== choice) apply(next);
  try {
    await AsyncStorage.setItem(APPEARANCE_KEY, next);
  } catch {
    // The choice holds for this run; the next start takes the phone's setting.
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The appearance drawn now: the choice, or the system's for automatic. */
export const currentScheme = () => scheme;
/** Whether the stored choice has been read (at once on the web). */
export const appearanceKnown = () => known;

export const useAppearanceKnown = () => useSyncExternalStore(subscribe, appearanceKnown, appearanceKnown);

/** What is drawn light in every appearance on a phone (the receipt, a picture being captured). */
export const ForcedScheme = createContext<Scheme | null>(null);

/** The appearance the palette is drawn in now, for the palette's hooks. */
export function useScheme(): Scheme {
  const forced = useContext(ForcedScheme);
  const now = useSyncExternalStore(subscribe, currentScheme, currentScheme);
  return forced ?? now;
}

/** The stored choice and the appearance it comes to now. */
export function useAppearance(): { choice: AppearanceChoice; scheme: Scheme } {
  const current = useSyncExternalStore(subscribe, currentAppearance, currentAppearance);
  const system = useColorScheme();
  return { choice: current, scheme: current === 'auto' ? (system === 'dark' ? 'dark' : 'light') : current };
}
