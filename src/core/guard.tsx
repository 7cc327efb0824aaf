import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

/**
 * A guard's redirect: while the screen is shown, replace it with `href` — also when the guard's
 * condition turns while the screen is already focused, where expo-router's `Redirect` stays put.
 * One replace per showing: the focus event that follows a mount on a focused screen sends nothing more.
 */
export function GuardRedirect({ href }: { href: Href }) {
  const router = useRouter();
  const navigation = useNavigation();
  useEffect(() => {
    let sent = false;
    const go = () => {
      if (sent) return;
      sent = true;
      router.replace(href);
    };
    if (navigation.isFocused()) go();
    const offFocus = navigation.addListener('focus', go);
    const offBlur = navigation.addListener('blur', () => {
      sent = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, router, href]);
  return null;
}
