import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { DirView } from '@/core/direction';

import { Colors } from './Colors';
import { ScreenHeader } from './ScreenHeader';
import { Radius, Space } from './tokens';

/** A screen with its title bar (the banner) over a scrolling, right-to-left body (the main content). */
export function Screen({
  title,
  children,
  scroll = true,
  refreshControl,
}: {
  title: string;
  children?: ReactNode;
  scroll?: boolean;
  refreshControl?: ScrollViewProps['refreshControl'];
}) {
  return (
    <DirView dir="rtl" style={styles.root}>
      <ScreenHeader title={title} />
      {scroll ? (
        <ScrollView
          role="main"
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      ) : (
        <View role="main" style={styles.fill}>
          {children}
        </View>
      )}
    </DirView>
  );
}

/** A white card of a form. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.lightWhite },
  body: { padding: Space['2xl'], gap: Space.lg, flexGrow: 1 },
  fill: { flex: 1 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.xl,
    padding: Space['2xl'],
    gap: Space.base,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
