import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { DirView } from '@/core/direction';
import { routeParam } from '@/core/routeParam';

import {
  amountText,
  captureAndShareScreenshot,
  NotLoaded,
  RefRow,
  SheetActions,
  SheetRow,
  sheetStyles,
  useTransaction,
} from './sheet';

export default function Receipt() {
  const { trxID } = useLocalSearchParams<{ trxID?: string | string[] }>();
  const { loading, record } = useTransaction(routeParam(trxID), 'receipt');
  const insets = useSafeAreaInsets();
  const snapshot = useRef<View>(null);

  let body;
  if (loading) body = <SkeletonLoader count={5} />;
  else if (!record) body = <NotLoaded />;
  else
    body = (
      <View ref={snapshot} collapsable={false} style={styles.snapshot} testID="snapshot-area">
        <ImageBackground source={require('@/assets/images/header-bg.png')} style={styles.band}>
          <Ionicons name="checkmark-circle-outline" size={64} color={Colors.white} />
          <Text weight="bold" size="6xl" style={sheetStyles.amount}>
            {amountText(record.amount)}
          </Text>
        </ImageBackground>
        <View style={styles.rows}>
          <RefRow value={record.ref_number} />
          <SheetRow label="النوع" values={[record.type_label]} />
          <SheetRow label=" التاريخ" values={[record.created_at]} />
          <SheetRow label="من حساب" values={[record.account_from_number]} />
          <SheetRow label="الى حساب" values={[record.receiver_name, record.account_to_number]} />
          <SheetRow label="التعليق" values={[record.comment]} />
        </View>
        <Image
          source={require('@/assets/images/logo-grey.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <SheetActions onShare={() => captureAndShareScreenshot(snapshot, record.ref_number)} />
      </View>
    );

  return (
    <DirView dir="rtl" style={styles.root}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        {body}
      </ScrollView>
    </DirView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  snapshot: { backgroundColor: Colors.white },
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    gap: 8,
    backgroundColor: Colors.primary,
    overflow: 'hidden',
  },
  rows: { paddingHorizontal: 20, paddingTop: 8 },
  logo: { width: 72, height: 72, alignSelf: 'center', marginTop: 20 },
});
