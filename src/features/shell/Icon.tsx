import Ionicons from '@/components/Icons';

/** Phone bundles hold every module already: the icon set itself (the web fetches it, ./Icon.web.tsx). */
export const Icon = Ionicons;
export default Icon;

/** Nothing to fetch ahead on phones. */
export function loadIcons(): Promise<void> {
  return Promise.resolve();
}
