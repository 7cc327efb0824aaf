import { ScrollView } from 'react-native';

import { makeStyles } from '@/components/Colors';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';

import { HomeHeader } from './HomeHeader';
import { HomeService } from './HomeService';

/** The signed-in home screen; its route's screen (`App`) holds the guard. */
export function Home() {
  const styles = useStyles();
  const { direction } = useTexts();
  return (
    <DirView dir={direction} style={styles.root}>
      <HomeHeader />
      <ScrollView role="main" contentContainerStyle={styles.grid}>
        <HomeService />
      </ScrollView>
    </DirView>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.lightWhite },
  grid: { padding: 12 },
}));
