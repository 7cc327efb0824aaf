import { DefaultTheme, SplashScreen, ThemeProvider, type Theme } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';

import { Fonts, makeStyles, perPalette, useColors } from '@/components/Colors';
import Ionicons, { loadIcons } from '@/components/Icons';
import { NoticeHost } from '@/components/NoticeHost';
import { sizes, Text } from '@/components/Text';
// Applies the stored appearance before the first screen.
import { useAppearanceKnown } from '@/core/appearance';
import { DirView } from '@/core/direction';
import { loadEnglish, useTexts, type Direction, type Language } from '@/core/i18n';
import { useDataStore } from '@/core/store';
import { configError } from '@/core/variables';
import { homeTiles } from '@/features/home/tiles';
import { LockGate, useLockKnown } from '@/features/lock/LockGate';
import { preloadLockSheets } from '@/features/lock/sheets';
import {
  dismissStartScreen,
  navigateWhenReady,
  preloadRoutes,
  routeReady,
  startsOnBrandScreen,
} from '@/web-start';

import { hiddenRoutes, routesWithoutTabBar, tabs } from './routes';
import { screenLayout, useDialogFocusReturn } from './screenFrame';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

const tabNames = new Set(tabs.map((tab) => tab.name));
/** What home opens with one press: its tiles and the tabs. */
const firstTargets = [...tabs.map((tab) => tab.name), ...homeTiles.map((tile) => String(tile.route))];

/**
 * The code fetched ahead of the first screen's presses; `now`: for home, whose tiles take one at once.
 * The lock sheets and the English table come after: neither is drawn on a press of the first screen.
 */
const preloadFirst = (now: boolean) =>
  preloadRoutes(firstTargets, [() => loadIcons()], now, [
    () => Promise.resolve(preloadLockSheets()),
    loadEnglish,
  ]);

// A signed-in start (the page's start screen tells, before anything is read): the code of home's tiles
// and tabs is fetched while the app starts, so that a press the moment home shows waits for nothing.
// (Home's own faces and icons were asked for as this code started: web-start/askForHome.)
if (startsOnBrandScreen) preloadFirst(true);

/** The navigator's colours from the palette: on the web they follow the appearance without a redraw. */
const navigatorTheme = perPalette((c): Theme => ({
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: c.navBackground,
    card: c.white,
    text: c.dark,
    border: c.navBorder,
  },
}));

const subscribeHydration = (notify: () => void) => useDataStore.persist.onFinishHydration(notify);
const hydrated = () => useDataStore.persist.hasHydrated();

/**
 * The shell: holds the splash until the session and the lock are restored. The faces wait for nothing:
 * phones have them embedded, and the web page declares them itself.
 */
export default function AppLayout() {
  const colors = useColors();
  const restored = useSyncExternalStore(subscribeHydration, hydrated, hydrated);
  // The lock record is read beside the session (phones): the splash stays until both are known.
  const lockKnown = useLockKnown();
  const appearanceKnown = useAppearanceKnown();
  const ready = restored && lockKnown && appearanceKnown && !configError;
  const started = useRef(false);
  const dismissed = useRef(false);
  useDialogFocusReturn();

  useEffect(() => {
    if (!configError) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    dismissStartScreen();
  }, []);

  // In the commit that first draws the shell: the start screen goes before that frame is painted when the
  // first screen came with it (home), else as soon as it is drawn.
  useLayoutEffect(() => {
    if (!ready || dismissed.current) return;
    dismissed.current = true;
    const { isLoggedin } = useDataStore.getState();
    // Else once the first screen is drawn: the code of the screens its tiles and tabs open, then the rest.
    dismissStartScreen(startsOnBrandScreen ? undefined : () => preloadFirst(isLoggedin));
  }, [ready]);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void SplashScreen.hideAsync().catch(() => undefined);
    // Home draws icons at once: their set is fetched beside the first screen; sign-in draws none.
    if (useDataStore.getState().isLoggedin) loadIcons().catch(() => undefined);
    void useDataStore.getState().checkTokenValidity();
  }, [ready]);

  if (configError) return <Fatal text={configError} />;
  if (!ready) return null;
  return (
    <ThemeProvider value={navigatorTheme(colors)}>
      <LockGate>
        <AppTabs />
        <NoticeHost />
      </LockGate>
    </ThemeProvider>
  );
}

function AppTabs() {
  const colors = useColors();
  const { t, direction, language } = useTexts();
  return (
    <Tabs
      backBehavior="history"
      screenListeners={({ navigation, route }) => ({
        // A tab whose screen's code is not here yet waits for it instead of suspending.
        tabPress: (event) => {
          if (routeReady(route.name)) return;
          event.preventDefault();
          navigateWhenReady(navigation, route.name);
        },
      })}
      screenLayout={screenLayout}
      tabBar={(props) => <AppTabBar {...props} dir={direction} language={language} palette={colors} />}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.gray,
        tabBarLabelStyle: { fontFamily: Fonts.bold, fontSize: sizes.xxs, lineHeight: 18 },
        // The bar is never hidden (no hiding on the keyboard), yet the navigator "shows" it on mount with a
        // quarter-second animation from 1 to 1: on the web, a frame-by-frame redraw of the bar while home
        // takes its first press. Shown at once instead.
        tabBarVisibilityAnimationConfig: { show: { animation: 'timing', config: { duration: 0 } } },
        tabBarStyle: routesWithoutTabBar.has(route.name)
          ? { display: 'none' }
          : { height: 62, paddingBottom: 8 },
      })}
    >
      {tabs.map((tab) => {
        const label = t(tab.labelKey) || tab.fallback;
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: label,
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
            }}
          />
        );
      })}
      {hiddenRoutes.map((route) => (
        <Tabs.Screen
          key={route.name}
          name={route.name}
          options={{ href: null, ...(route.label ? { title: route.label } : {}) }}
        />
      ))}
    </Tabs>
  );
}

interface AppTabBarProps extends BottomTabBarProps {
  dir: Direction;
  /** With `palette`, all the bar's options are made of: a new render only when one of them changes. */
  language: Language;
  palette: object;
}

/**
 * The bar with the four tab buttons only: the hidden routes' items draw nothing, yet each costs a render.
 * The focused route stays in the list, as the bar takes its options from it. The navigator renders it on
 * each of the several commits of one navigation; it is drawn again only when what it shows changed (its
 * options come from the route, the language and the palette alone).
 */
const AppTabBar = memo(
  function AppTabBar({ dir, language: _language, palette: _palette, ...props }: AppTabBarProps) {
    const { state } = props;
    const focused = state.routes[state.index];
    // Home shows nothing but its redirect to sign-in while signed out: no bar to draw for that moment.
    const signedOut = useDataStore((s) => !s.isLoggedin);
    if (!focused || routesWithoutTabBar.has(focused.name) || (signedOut && focused.name === 'index'))
      return null;
    const routes = state.routes.filter((route) => tabNames.has(route.name) || route === focused);
    return (
      <DirView dir={dir} role="navigation">
        <BottomTabBar {...props} state={{ ...state, routes, index: routes.indexOf(focused) }} />
      </DirView>
    );
  },
  (a, b) =>
    a.state === b.state &&
    (['top', 'right', 'bottom', 'left'] as const).every((side) => a.insets[side] === b.insets[side]) &&
    a.dir === b.dir &&
    a.language === b.language &&
    a.palette === b.palette,
);

function Fatal({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.fatal} accessibilityRole="alert">
      <Text style={styles.fatalText}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  fatal: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: c.white,
  },
  fatalText: { fontSize: sizes.base, color: c.dark, textAlign: 'center' },
}));
