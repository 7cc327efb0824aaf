import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { api } from '@/core/api';
import { useLatestRequest } from '@/core/latest';
import { useDataStore } from '@/core/store';

export default function ProfileQrCode() {
  const qrPic = useDataStore((s) => s.qr_pic);
  const [loading, setLoading] = useState(true);
  const begin = useLatestRequest();

  useFocusEffect(
    useCallback(() => {
      const isCurrent = begin();
      setLoading(true);
      void api.qrCodeCreate().then((result) => {
        // The placeholder belongs to this visit's request; an overtaken one leaves it to the newer.
        if (!isCurrent()) return;
        const address = result.ok ? result.body.qr_pic : undefined;
        // Without a usable address the last known picture stays.
        if (typeof address === 'string' && address !== '') useDataStore.getState().updateQrPicPath(address);
        setLoading(false);
      });
    }, [begin]),
  );

  return (
    <Screen title="رمز الدفع الخاص بي">
      {loading ? (
        <SkeletonLoader count={5} />
      ) : (
        <Card>
          <Text weight="bold" size="xl" style={styles.caption}>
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

const styles = StyleSheet.create({
  caption: { color: Colors.dark, textAlign: 'center' },
  frame: { alignSelf: 'center', borderWidth: 1, borderColor: Colors.lightGray },
  picture: { width: 250, height: 250 },
});
