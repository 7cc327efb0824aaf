import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { perPalette, useColors } from './Colors';
import { Text } from './Text';

interface Props {
  label: string;
  value: boolean;
  onToggle: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /**
   * On phones: `switch` keeps the platform switch as the control (a screen has one such), `toggle`
   * makes the whole row a toggle button with the switch as its picture.
   */
  phone: 'switch' | 'toggle';
  testID?: string;
}

const trackOf = perPalette((c) => ({ true: c.primaryLighter, false: c.lightGray }));

/**
 * A labelled on/off row. On the web the whole row is the one switch a finger or a screen reader meets,
 * with a drawn switch inside: the web switch is a 40x20 checkbox, too small to touch, and a switch inside
 * a pressable row would be one control nested in another.
 */
export function SwitchRow({ label, value, onToggle, style, textStyle, phone, testID }: Props) {
  const colors = useColors();
  const track = trackOf(colors);
  const web = Platform.OS === 'web';
  const caption = (
    <Text preset="body" style={textStyle}>
      {label}
    </Text>
  );

  if (!web && phone === 'switch') {
    return (
      <View style={style} testID={testID}>
        {caption}
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onToggle}
          trackColor={track}
          thumbColor={value ? colors.primary : colors.white}
        />
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole={web ? 'switch' : 'togglebutton'}
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onToggle}
      // The web's pressables answer Enter; a switch also answers Space, as a checkbox would.
      {...(web ? ({ onKeyDown: spaceToggles(onToggle) } as object) : null)}
      style={style}
      testID={testID}
    >
      {caption}
      {web ? (
        <SwitchPicture value={value} />
      ) : (
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <Switch
            accessible={false}
            value={value}
            trackColor={track}
            thumbColor={value ? colors.primary : colors.white}
          />
        </View>
      )}
    </Pressable>
  );
}

const spaceToggles =
  (onToggle: () => void) =>
  (event: { key: string; preventDefault: () => void }): void => {
    if (event.key !== ' ') return;
    // Not the page's scroll.
    event.preventDefault();
    onToggle();
  };

/** The web switch's drawing (40x20, track at 70% of the height), with nothing focusable in it. */
function SwitchPicture({ value }: { value: boolean }) {
  const colors = useColors();
  return (
    <View style={styles.picture} aria-hidden>
      <View style={[styles.track, { backgroundColor: value ? colors.primaryLighter : colors.lightGray }]} />
      <View
        style={[
          styles.thumb,
          value ? styles.thumbOn : null,
          { backgroundColor: value ? colors.primary : colors.onPrimary },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 20, flexDirection: 'row' },
  track: { position: 'absolute', start: 0, end: 0, top: 3, bottom: 3, borderRadius: 10 },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { marginStart: 20 },
});
