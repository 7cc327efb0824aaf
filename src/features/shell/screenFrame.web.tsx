import { useIsFocused } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { builtWhenShown } from './routes';
import { sceneWithoutBuild, type LayoutArgs } from './sceneScope';
import { FRAME_DATA, focusTitleWhenDrawn, watchFocusReturn } from './webFocus';

/**
 * Each screen of the navigator inside a frame of its own. The navigator keeps every visited screen in the
 * page; the frames of those not on show are inert, so no Tab, click or screen reader reaches into them.
 * A screen that comes on show takes focus at its title.
 */
export function screenLayout({ route, children }: LayoutArgs): ReactElement {
  return <ScreenFrame whileShown={builtWhenShown.has(route.name)}>{sceneWithoutBuild(children)}</ScreenFrame>;
}

function ScreenFrame({ children, whileShown }: { children: ReactElement; whileShown: boolean }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    return node && focused ? focusTitleWhenDrawn(node) : undefined;
  }, [focused]);
  return (
    <View
      ref={frame}
      style={styles.frame}
      aria-hidden={!focused}
      // Both reach the page as they are (react-native-web forwards them; its types do not list them).
      {...({ inert: !focused, dataSet: { [FRAME_DATA]: '' } } as object)}
    >
      {focused || !whileShown ? children : null}
    </View>
  );
}

/** Focus back to the control that opened a dialog, once the dialog has closed. */
export function useDialogFocusReturn(): void {
  useEffect(() => watchFocusReturn(document.getElementById('root') ?? document.body), []);
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
