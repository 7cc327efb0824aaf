import { Image, ImageBackground, View } from 'react-native';

import { LightPalette, makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';

import { amountText, RefRow, SheetRow, TransactionSheet, useSheetStyles } from './sheet';

// The receipt is shared as it is drawn: light in every appearance.
export default function Receipt() {
  return (
    <LightPalette>
      <ReceiptSheet />
    </LightPalette>
  );
}

function ReceiptSheet() {
  const styles = useStyles();
  const sheetStyles = useSheetStyles();
  const colors = useColors();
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
            <Ionicons name="checkmark-circle-outline" size={64} color={colors.onPrimary} />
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

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.white },
  snapshot: { backgroundColor: c.white },
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    gap: 8,
    backgroundColor: c.primary,
    overflow: 'hidden',
  },
  bandPicture: { width: '100%', height: '100%' },
  rows: { paddingHorizontal: 20, paddingTop: 8 },
  logo: { width: 72, height: 72, alignSelf: 'center', marginTop: 20 },
}));
