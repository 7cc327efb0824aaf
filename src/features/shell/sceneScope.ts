// The navigator builds every route's scene element in one go, and each element's `clearOptions` is a
// closure over that whole build (every route's elements and options). A screen that is not drawn again
// keeps the element of its last render, so each screen shown kept one whole build of the navigator alive.
// The scene handed to the navigator here carries one lasting function per route instead, which calls the
// newest `clearOptions` the navigator gave: only the newest build stays reachable.
import { createElement, type ReactElement } from 'react';

/** What the navigator hands its screen layout: the route and its scene. */
export interface LayoutArgs {
  route: { name: string };
  children: ReactElement;
}

interface SceneProps {
  /** The route's navigation object: one per route for as long as the route is in the state. */
  navigation: object;
  clearOptions: () => void;
}

interface Clearer {
  newest: () => void;
  call: () => void;
}

const clearers = new WeakMap<object, Clearer>();

/** Made apart from the render, so the lasting function holds the clearer alone. */
function clearerFor(first: () => void): Clearer {
  const clearer: Clearer = { newest: first, call: () => clearer.newest() };
  return clearer;
}

/** The scene element again, its `clearOptions` replaced by the route's lasting function. */
export function sceneWithoutBuild(scene: ReactElement): ReactElement {
  const { clearOptions, ...props } = scene.props as SceneProps;
  if (typeof clearOptions !== 'function' || typeof props.navigation !== 'object') return scene;
  let clearer = clearers.get(props.navigation);
  if (clearer) clearer.newest = clearOptions;
  else clearers.set(props.navigation, (clearer = clearerFor(clearOptions)));
  return createElement(scene.type, { ...props, key: scene.key, clearOptions: clearer.call });
}
