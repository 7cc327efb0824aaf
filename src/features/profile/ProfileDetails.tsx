import { useRouter, type Href } from 'expo-router';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { SwitchRow } from '@/components/SwitchRow';
import { Text } from '@/components/Text';
import { text } from '@/core/api';
import { copyWithNotice } from '@/core/clipboard';
import { DirView } from '@/core/direction';
import { isTrue } from '@/core/flags';
import { formatAmount } from '@/core/format';
import { useGuard } from '@/core/guard';
import { useTexts, type TextKey } from '@/core/i18n';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';
import { Variables } from '@/core/variables';
import { LockRow } from '@/features/lock/LockRow';

import { AppearanceRow } from './AppearanceRow';

export const ACCOUNT_COPIED = 'تم نسخ رقم الحساب';
export const REFERRAL_COPIED = 'تم نسخ رمز الإحالة';

export const profileMenu: { key: TextKey; route: Href }[] = [
  { key: 'profile_qr', route: '/profile/profile-qr' },
  { key: 'edit_profile', route: '/profile/profile-edit' },
  { key: 'update_password', route: '/profile/profile-update-password' },
  { key: 'about_us', route: '/pages/about' },
  { key: 'privacy_policy', route: '/pages/privacy' },
  { key: 'contact_us', route: '/pages/contact' },
];

export default function ProfileDetails() {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const { t, direction } = useTexts();
  const insets = useSafeAreaInsets();
  const fullName = useDataStore((s) => s.full_name);
  const balance = useDataStore((s) => s.balance);
  const accountNum = useDataStore((s) => s.account_num);
  const referCode = useDataStore((s) => s.refer_code);
  const accountType = useDataStore((s) => s.account_type);
  const showBalance = isTrue(useDataStore((s) => s.show_balance));

  const guard = useGuard('signedIn');
  // Neither control is disabled while its request runs: two presses send two requests.
  const logout = useSend('logout', { fieldErrors: 'none', eachPress: true });
  const toggle = useSend('toggleShowBalance', { fieldErrors: 'none', eachPress: true });

  const logMeout = async () => {
    const result = await logout.send();
    if (!result) return;
    const session = useDataStore.getState();
    // Written again under its own key so the sign-in screen offers it next time.
    if (result.ok && session.account_num !== null) await session.setAccountNumber(session.account_num);
    useDataStore.getState().logOut();
    router.replace('/auth/login');
  };

  const toggleBalance = async () => {
    const next = !isTrue(useDataStore.getState().show_balance);
    const result = await toggle.send({ config_show_balance: next });
    if (!result) return;
    if (result.ok) useDataStore.getState().setShowBalanceState(next);
  };

  if (guard) return guard;

  const accountText = accountNum ?? '';
  const referText = text(referCode);
  const chevron = direction === 'rtl' ? 'chevron-back' : 'chevron-forward';
  // A text takes its side and order from its own first letters on the web; an Arabic name or "ج.س"
  // would sit at the far end of an English screen, the currency read first.
  const start = direction === 'rtl' ? styles.right : styles.left;

  return (
    <DirView dir={direction} style={styles.root} testID="profile-screen">
      <View role="banner" style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Image
          source={require('@/assets/images/avatar.png')}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.who}>
          <Text preset="title" style={styles.title} accessibilityRole="header">
            {t('my_account')}
          </Text>
          <Text preset="emphasis" style={[styles.name, start]} numberOfLines={1}>
            {fullName ?? ''}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          onPress={() => void logMeout()}
          style={styles.logout}
          hitSlop={8}
        >
          <Ionicons name="log-out-outline" size={22} color={colors.onPrimary} />
          <Text preset="smallCaption" style={styles.logoutText}>
            {t('logout')}
          </Text>
        </Pressable>
      </View>

      {/* The content landmark: the cards and the list under the header band. */}
      <View role="main" style={styles.main}>
        <View style={styles.cards}>
          <View style={[styles.card, styles.half]}>
            <Text preset="caption" style={[styles.cardLabel, start]}>
              {t('balance')}
            </Text>
            <Text preset="strong" style={[styles.cardValue, start]} testID="profile-balance">
              {formatAmount(balance)} ج.س
            </Text>
          </View>
          <View style={[styles.card, styles.half]}>
            <Text preset="caption" style={styles.cardLabel}>
              {t('acc_number')}
            </Text>
            <CopyValue
              value={accountText}
              label={t('acc_number')}
              onPress={() => void copyWithNotice(accountText, ACCOUNT_COPIED)}
            />
          </View>
        </View>

        {accountType === 'agent' ? (
          <View style={[styles.card, styles.referral]} testID="referral-card">
            <Text preset="caption" style={styles.cardLabel}>
              {t('refer_code_short')}
            </Text>
            <CopyValue
              value={referText}
              label={t('refer_code_short')}
              onPress={() => void copyWithNotice(referText, REFERRAL_COPIED)}
            />
          </View>
        ) : null}

        <ScrollView contentContainerStyle={styles.list}>
          <SwitchRow
            label={t('show_balance_in_home')}
            value={showBalance}
            // The switch moves only when the session does, after the service has accepted.
            onToggle={() => void toggleBalance()}
            style={styles.row}
            textStyle={styles.rowText}
            phone="switch"
          />
          <LockRow style={styles.row} textStyle={styles.rowText} />
          <AppearanceRow style={styles.row} textStyle={styles.rowText} />
          {profileMenu.map((item) => (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityLabel={t(item.key)}
              onPress={() => router.push(item.route)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text preset="body" style={styles.rowText}>
                {t(item.key)}
              </Text>
              <Ionicons name={chevron} size={20} color={colors.gray} />
            </Pressable>
          ))}
          <Text style={styles.version}>App v{Variables.appVer}</Text>
        </ScrollView>
      </View>
    </DirView>
  );
}

function CopyValue({ value, label, onPress }: { value: string; label: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={styles.copy}
      hitSlop={6}
    >
      <Text preset="strong" style={styles.cardValue}>
        {value}
      </Text>
      <Ionicons name="copy-outline" size={18} color={colors.accent} />
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  main: { flex: 1 },
  root: { flex: 1, backgroundColor: c.lightWhite },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: c.primary,
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: c.white },
  who: { flex: 1, gap: 2 },
  title: { color: c.onPrimary },
  name: { color: c.onPrimary, opacity: 0.9 },
  // At least a finger wide; the mark and text stay centred as drawn.
  logout: { alignItems: 'center', padding: 4, minWidth: 44 },
  logoutText: { color: c.onPrimary, marginTop: 2 },
  cards: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, marginTop: 12 },
  card: {
    backgroundColor: c.white,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    shadowColor: c.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  half: { flex: 1 },
  referral: { marginHorizontal: 12, marginTop: 10 },
  cardLabel: { color: c.gray },
  cardValue: { color: c.dark },
  // A finger tall, reaching into the space around the value so the card keeps its drawing.
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: 44,
    marginVertical: -12,
  },
  left: { textAlign: 'left', writingDirection: 'ltr' },
  right: { textAlign: 'right', writingDirection: 'rtl' },
  list: { padding: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    minHeight: 54,
  },
  pressed: { backgroundColor: c.primaryLightest },
  rowText: { color: c.dark },
  version: { textAlign: 'center', color: c.gray, marginVertical: 16 },
}));
