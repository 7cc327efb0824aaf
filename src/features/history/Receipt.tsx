import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';

import { amountText, RefRow, SheetRow, sheetStyles, TransactionSheet } from './sheet';

export default function Receipt() {
  return (
    <TransactionSheet kind="receipt" styles={styles}>
      {(record) => (
        <>
          <ImageBackground
            source={require('@/assets/images/header-bg.png')}
            style={styles.band}
            // The picture's own size would otherwise stand: it covers the band at every width, uncut.
            resizeMode="cover"
            imageStyle={styles.bandPicture}
            testID="receipt-band"
          >
            <Ionicons name="checkmark-circle-outline" size={64} color={Colors.onPrimary} />
            <Text preset="display" style={sheetStyles.amount}>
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
        </>
      )}
    </TransactionSheet>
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
  bandPicture: { width: '100%', height: '100%' },
  rows: { paddingHorizontal: 20, paddingTop: 8 },
  logo: { width: 72, height: 72, alignSelf: 'center', marginTop: 20 },
});
