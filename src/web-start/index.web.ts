// The web build's start-up, in one place: the page's start screen and its hand-off to the app
// (startScreen.ts), the loader of the later screens' shared code (sharedChunk.ts), and the screens'
// code fetched ahead and waited for (routes.ts). What they rely on inside the libraries: internals.ts.
import './sharedChunk';

export {
  afterStartScreen,
  dismissStartScreen,
  holdStartScreenWhile,
  startsOnBrandScreen,
} from './startScreen';
export { beforeEveryScreen, navigateWhenReady, preloadRoutes, routeReady, whenRouteReady } from './routes';
