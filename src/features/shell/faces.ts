import { loadAsync, useFonts } from 'expo-font';

// The three files themselves: the package's index would put all seven weights into a phone build.
const FACES = {
  Tajawal_Reg: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  Tajawal_Med: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  Tajawal_Bold: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
};

// Fetched as soon as the app's code runs, not after the first render: the splash waits for them.
loadAsync(FACES).catch(() => undefined);

/** Whether the faces are loaded, and the error if they cannot be. */
export const useFaces = (): [boolean, Error | null] => useFonts(FACES);
