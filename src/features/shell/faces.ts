import { Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold } from '@expo-google-fonts/tajawal';
import { loadAsync } from 'expo-font';

export const FACES = {
  Tajawal_Reg: Tajawal_400Regular,
  Tajawal_Med: Tajawal_500Medium,
  Tajawal_Bold: Tajawal_700Bold,
};

// Fetched as soon as the app's code runs, not after the first render: the splash waits for them.
loadAsync(FACES).catch(() => undefined);
