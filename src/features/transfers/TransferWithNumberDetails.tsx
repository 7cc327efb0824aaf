import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { api, isObject, text } from '@/core/api';
import { clearLater, copyWithNotice } from '@/core/clipboard';
import { isTrue } from '@/core/flags';
import { useLatestRequest } from '@/core/latest';
import { routeParam } from '@/core/routeParam';
import { useNoScreenCapture } from '@/core/screenCapture';

import { DeliveryDot } from './TransferWithNumberList';

export const COPIED = 'تم نسخ رمز الشحن';
/** How long a copied transfer code may stay on the clipboard. */
export const CLIPBOARD_CLEAR_MS = 60_000;

interface Details {
  /** The transfer these values belong to. */
  forId: string;
  amount: string;
  delivered: boolean;
  delivery_status_label: string;
  receiver_name: string;
  receiver_phone: string;
  recharge_token: string;
  comment: string;
}

const empty: Details = {
  forId: '',
  amount: '',
  delivered: false,
  delivery_status_label: '',
  receiver_name: '',
  receiver_phone: '',
  recharge_token: '',
  comment: '',
};

/** One issued transfer with its transfer code, which the sender passes on. */
export default function TransferWithNumberDetails() {
  const id = routeParam(useLocalSearchParams<{ id: string }>().id);
  const [loaded, setLoaded] = useState<Details>(empty);
  // The screen is reused for every id: another transfer's values, its code above all, are never shown
  // under this one, even when this one's load fails.
  const details = loaded.forId === id ? loaded : empty;
  const [loading, setLoading] = useState(false);
  const begin = useLatestRequest();
  // The transfer code is a bearer secret for money.
  useNoScreenCapture('transfer-with-number-details');

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      const isCurrent = begin();
      void api.transferWithNumber(id).then((result) => {
        setLoading(false);
        // A slower answer for another transfer must not show its code under this one.
        if (!isCurrent() || !result.ok || !isObject(result.body)) return;
        const b = result.body;
        setLoaded({
          forId: id,
          amount: text(b.amount),
          delivered: isTrue(b.has_been_delivered),
          delivery_status_label: text(b.delivery_status_label),
          receiver_name: text(b.receiver_name),
          receiver_phone: text(b.receiver_phone),
          recharge_token: text(b.recharge_token),
          comment: text(b.comment),
        });
      });
    }, [id, begin]),
  );

  const copyToken = async () => {
    if (await copyWithNotice(details.recharge_token, COPIED))
      clearLater(details.recharge_token, CLIPBOARD_CLEAR_MS);
  };

  if (loading) {
    return (
      <Screen title="تفاصيل الحوالة الصادرة">
        <SkeletonLoader count={6} />
      </Screen>
    );
  }

  return (
    <Screen title="تفاصيل الحوالة الصادرة">
      <Card>
        <View style={styles.head}>
          <Image
            source={require('@/assets/images/avatar.png')}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.grow}>
            <Text weight="bold" size="lg" style={styles.name}>
              {details.receiver_name}
            </Text>
            <Text size="sm" style={styles.phone}>
              {details.receiver_phone}
            </Text>
          </View>
        </View>
        <Row icon="cash-outline" caption="المبلغ المحول">
          <Text weight="medium" size="base" style={styles.value}>
            {details.amount + ' ج'}
          </Text>
        </Row>
        <Row icon="key-outline" caption="رمز الشحن">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'نسخ رمز الشحن ' + details.recharge_token}
            onPress={() => void copyToken()}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            {/* Not selectable: a selectable text takes the touch on Android and the copy would not run. */}
            <Text weight="medium" size="base" style={styles.value}>
              {details.recharge_token}
            </Text>
            <Ionicons name="copy-outline" size={18} color={Colors.primary} />
          </Pressable>
        </Row>
        <Row icon="document-text-outline" caption="تفاصيل التحويل">
          <Text weight="medium" size="base" style={styles.value}>
            {details.comment}
          </Text>
        </Row>
        <Row icon="checkmark-circle-outline" caption="حالة التحويل">
          <View style={styles.copy}>
            <DeliveryDot delivered={details.delivered} size={14} />
            <Text weight="medium" size="base" style={styles.value}>
              {details.delivery_status_label}
            </Text>
          </View>
        </Row>
      </Card>
    </Screen>
  );
}

function Row({
  icon,
  caption,
  children,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  caption: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={22} color={Colors.primary} />
      <View style={styles.grow}>
        <Text size="xs" style={styles.caption}>
          {caption}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGray,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  grow: { flex: 1, gap: 4 },
  name: { color: Colors.dark },
  phone: { color: Colors.gray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightWhite,
  },
  caption: { color: Colors.gray },
  value: { color: Colors.dark },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
});
