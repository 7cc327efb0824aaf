import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

import { DirView } from '@/core/direction';

import { makeStyles } from './Colors';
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
  const styles = useStyles();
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
  const styles = useStyles();
  return <View style={styles.card}>{children}</View>;
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.lightWhite },
  body: { padding: Space['2xl'], gap: Space.lg, flexGrow: 1 },
  fill: { flex: 1 },
  card: {
    backgroundColor: c.white,
    borderRadius: Radius.xl,
    padding: Space['2xl'],
    gap: Space.base,
    shadowColor: c.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}));
