import Ionicons from './iconSet';

/** The one icon entry. Phone bundles hold the icon set itself; the web fetches it (./Icons.web.tsx). */
export default Ionicons;
export { Ionicons as Icons };

/** Nothing to fetch ahead on phones. */
export function loadIcons(): Promise<void> {
  return Promise.resolve();
}
