import { Image, View } from 'react-native';

import { makeStyles, palettes } from '@/components/Colors';
import { FailedState } from '@/components/FailedState';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { useLoad } from '@/core/load';
import { useDataStore } from '@/core/store';

export default function ProfileQrCode() {
  const styles = useStyles();
  const qrPic = useDataStore((s) => s.qr_pic);
  // The placeholder belongs to this visit's request; an overtaken one leaves it to the newer.
  // Without a usable address the last known picture stays.
  const { loading, failed, retry } = useLoad('qrCodeCreate', {
    placeholder: 'eachLoad',
    onData: (address) => useDataStore.getState().updateQrPicPath(address),
  });

  return (
    <Screen title="رمز الدفع الخاص بي">
      {/* The picture known from before stands in for a failed request; only without one is it a failure. */}
      {failed && !qrPic ? (
        <FailedState onRetry={retry} language="ar" />
      ) : loading ? (
        <SkeletonLoader count={5} />
      ) : (
        <Card>
          <Text preset="subtitle" style={styles.caption}>
            QR Code
          </Text>
          <View style={styles.frame}>
            {qrPic ? (
              <Image
                source={{ uri: qrPic }}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel="QR Code"
                testID="qr-picture"
              />
            ) : (
              <View style={styles.picture} />
            )}
          </View>
        </Card>
      )}
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  caption: { color: c.dark, textAlign: 'center' },
  // Dark modules on a light card in every appearance, so that it scans.
  frame: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: c.lightGray,
    backgroundColor: palettes.light.white,
  },
  picture: { width: 250, height: 250 },
}));
