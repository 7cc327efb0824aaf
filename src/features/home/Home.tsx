import { GuardRedirect } from '@/core/guard';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/components/Colors';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';
import { useDataStore } from '@/core/store';

import { HomeHeader } from './HomeHeader';
import { HomeService } from './HomeService';

export function Home() {
  const isLoggedin = useDataStore((s) => s.isLoggedin);
  const { direction } = useTexts();
  if (!isLoggedin) return <GuardRedirect href="/auth/login" />;
  return (
    <DirView dir={direction} style={styles.root}>
      <HomeHeader />
      <ScrollView contentContainerStyle={styles.grid}>
        <HomeService />
      </ScrollView>
    </DirView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.lightWhite },
  grid: { padding: 12 },
});
