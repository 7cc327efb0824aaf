import { useLocalSearchParams } from 'expo-router';
import { type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';

import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { transferWithNumber, type TransferWithNumberModel } from '@/core/api';
import { clearLater, copyWithNotice } from '@/core/clipboard';
import { useLoad } from '@/core/load';
import { routeParam } from '@/core/routeParam';
import { useNoScreenCapture } from '@/core/screenCapture';

import { DeliveryDot } from './TransferWithNumberList';

export const COPIED = 'تم نسخ رمز الشحن';
/** How long a copied transfer code may stay on the clipboard. */
export const CLIPBOARD_CLEAR_MS = 60_000;

const empty: TransferWithNumberModel = transferWithNumber({});

/** One issued transfer with its transfer code, which the sender passes on. */
export default function TransferWithNumberDetails() {
  const styles = useStyles();
  const colors = useColors();
  const id = routeParam(useLocalSearchParams<{ id: string }>().id);
  // A slower answer for another transfer must not show its code under this one.
  const { data, dataKey, loading } = useLoad('transferWithNumber', { key: id, placeholder: 'eachLoadLater' });
  // The screen is reused for every id: another transfer's values, its code above all, are never shown
  // under this one, even when this one's load fails.
  const details = data !== null && dataKey === id ? data : empty;
  // The transfer code is a bearer secret for money.
  useNoScreenCapture('transfer-with-number-details');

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
            <Text preset="strong" style={styles.name}>
              {details.receiver_name}
            </Text>
            <Text preset="small" style={styles.phone}>
              {details.receiver_phone}
            </Text>
          </View>
        </View>
        <Row icon="cash-outline" caption="المبلغ المحول">
          <Text preset="body" style={styles.value}>
            {details.amount + ' ج'}
          </Text>
        </Row>
        <Row icon="key-outline" caption="رمز الشحن">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'نسخ رمز الشحن ' + details.recharge_token}
            onPress={() => void copyToken()}
            style={({ pressed }) => [styles.copy, styles.touch, pressed && styles.pressed]}
          >
            {/* Not selectable: a selectable text takes the touch on Android and the copy would not run. */}
            <Text preset="body" style={styles.value}>
              {details.recharge_token}
            </Text>
            <Ionicons name="copy-outline" size={18} color={colors.accent} />
          </Pressable>
        </Row>
        <Row icon="document-text-outline" caption="تفاصيل التحويل">
          <Text preset="body" style={styles.value}>
            {details.comment}
          </Text>
        </Row>
        <Row icon="checkmark-circle-outline" caption="حالة التحويل">
          <View style={styles.copy}>
            <DeliveryDot delivered={details.delivered} size={14} />
            <Text preset="body" style={styles.value}>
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
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={22} color={colors.accent} />
      <View style={styles.grow}>
        <Text preset="note" style={styles.caption}>
          {caption}
        </Text>
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: c.lightGray,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  grow: { flex: 1, gap: 4 },
  name: { color: c.dark },
  // Digits alone would take the left-to-right side on the web; under the name is the right side.
  phone: { color: c.gray, textAlign: 'right' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.lightWhite,
  },
  caption: { color: c.gray },
  value: { color: c.dark },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  // A finger tall, reaching into the row's padding so the row keeps its drawing.
  touch: { minHeight: 44, marginVertical: -12 },
  pressed: { opacity: 0.6 },
}));
