import { routeNameOf } from '@/features/shell/routes';

import { homeTiles } from '../tiles';

// Tiles open their route in the navigator by its name: each must name one.
it.each(homeTiles.map((tile) => [String(tile.route)]))(
  'the tile for %s names a route of the navigator',
  (path) => {
    expect(routeNameOf(path)).toBeDefined();
  },
);

it.each([
  ['/', 'index'],
  ['/history', 'history/index'],
  ['/telecom/telecom-list', 'telecom/telecom-list'],
  ['/no-such-screen', undefined],
])('the path %s names the route %s', (path, name) => {
  expect(routeNameOf(path)).toBe(name);
});
