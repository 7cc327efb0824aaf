import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

/**
 * A guard's redirect: while the screen is shown, replace it with `href` — also when the guard's
 * condition turns while the screen is already focused, where expo-router's `Redirect` stays put.
 */
export function GuardRedirect({ href }: { href: Href }) {
  const router = useRouter();
  const navigation = useNavigation();
  useEffect(() => {
    const go = () => router.replace(href);
    if (navigation.isFocused()) go();
    return navigation.addListener('focus', go);
  }, [navigation, router, href]);
  return null;
}
