// Pieces shared by the receipt and the transaction details: the load, the rows, the actions and sharing.
import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform, ScrollView, View, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { alwaysLight, makeStyles, useColors } from '@/components/Colors';
import { FailedState } from '@/components/FailedState';
import Ionicons from '@/components/Icons';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { type TransactionModel } from '@/core/api';
import { ForcedScheme } from '@/core/appearance';
import { DirView } from '@/core/direction';
import { useGuard } from '@/core/guard';
import { useLoad } from '@/core/load';
import { routeParam } from '@/core/routeParam';

import { shareSnapshot } from './share';

export type TransactionRecord = TransactionModel;

/**
 * Loads one transaction each time the screen gains focus and whenever the identifier changes while it
 * has focus. The receipt also guards the session: it sends the sign-in screen up when signed out and
 * ends the session on a 401.
 */
export function useTransaction(id: string, kind: SheetKind) {
  // An identifier that names no record (none, "." or "..") is refused by the transport: a failed load.
  // An older transaction must not replace the one asked for last.
  const { loading, data, failed, retry } = useLoad(kind === 'receipt' ? 'receipt' : 'transaction', {
    key: id,
    placeholder: 'firstAnswer',
  });
  // After the focus's request has gone out.
  useGuard(kind === 'receipt' ? 'signedInOnFocus' : null);
  return { loading, record: data, failed, retry };
}

/** Arabic text drawn into the snapshot must not be letter-spaced, or the web renderer breaks its joins. */
export const plain = { letterSpacing: 0 } as const;

/** A label at the start of the line, its non-empty values one under the other at the end. */
export function SheetRow({ label, values }: { label: string; values: string[] }) {
  const styles = useStyles();
  const lines = values.filter((v) => v !== '');
  return (
    <View style={styles.row} testID="sheet-row">
      <Text preset="caption" style={styles.label} testID="row-label">
        {label}
      </Text>
      <View style={styles.values}>
        {lines.map((line, i) => (
          <Text preset="caption" key={i} style={styles.value} testID="row-value">
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The transaction number, letter-spaced (Latin characters, which the web renderer draws one by one). */
export function RefRow({ value }: { value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="sheet-row">
      <Text preset="caption" style={styles.label} testID="row-label">
        رقم المعاملة
      </Text>
      <Text preset="caption" style={[styles.value, styles.ref]} testID="row-value">
        {value}
      </Text>
    </View>
  );
}

export const amountText = (v: string) => v + ' ج';

export function footerText() {
  return 'تارفكس للتحاويل المالية - ' + new Date().getFullYear();
}

/** Snapshot of the sheet to the share sheet (a download on the web); a failure is only logged. */
type InLight = (capture: () => Promise<void>) => Promise<void>;
const CaptureInLight = createContext<InLight>((capture) => capture());

/**
 * On a phone the shared picture is drawn in the light palette for the moment of its capture (the web's
 * capture sets the light palette on the captured element itself).
 */
export function SharedInLight({ children }: { children: ReactNode }) {
  const outer = useContext(ForcedScheme);
  const [light, setLight] = useState(false);
  const drawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!light) return;
    // The light drawing reaches the screen on the next frame.
    const frame = requestAnimationFrame(() => drawn.current?.());
    return () => cancelAnimationFrame(frame);
  }, [light]);
  const inLight = useCallback<InLight>(async (capture) => {
    if (drawn.current) return;
    await new Promise<void>((resolve) => {
      drawn.current = resolve;
      setLight(true);
    });
    try {
      await capture();
    } finally {
      drawn.current = null;
      setLight(false);
    }
  }, []);
  if (Platform.OS === 'web') return children;
  return (
    <CaptureInLight.Provider value={inLight}>
      <ForcedScheme.Provider value={light ? 'light' : outer}>{children}</ForcedScheme.Provider>
    </CaptureInLight.Provider>
  );
}

export function captureAndShareScreenshot(
  view: RefObject<View | null>,
  refNumber: string,
  inLight: InLight = (capture) => capture(),
) {
  inLight(() => shareSnapshot(view, refNumber)).catch((error: unknown) => {
    console.log('Oops, snapshot failed', error);
  });
}

function CloseButton() {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  return (
    <Button
      title="اغلاق"
      variant="secondary"
      compact
      icon={<Ionicons name="close" size={20} color={colors.accent} />}
      onPress={() => router.push('/')}
      style={styles.button}
      textStyle={plain}
    />
  );
}

/** Close and share side by side, then the footer line. */
export function SheetActions({ onShare }: { onShare: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <>
      <View style={styles.buttons}>
        <CloseButton />
        <Button
          title="مشاركة"
          compact
          icon={<Ionicons name="share-social" size={20} color={colors.onPrimary} />}
          onPress={onShare}
          style={styles.button}
          textStyle={plain}
        />
      </View>
      <Text preset="fine" style={styles.footer}>
        {footerText()}
      </Text>
    </>
  );
}

type SheetKind = 'receipt' | 'details';

/** Where each sheet finds its transaction's identifier and how it keeps off the safe area. */
const SHEETS: Record<SheetKind, { param: 'trxID' | 'id'; padding: (insets: EdgeInsets) => ViewStyle }> = {
  receipt: {
    param: 'trxID',
    padding: (insets) => ({ paddingTop: insets.top, paddingBottom: insets.bottom }),
  },
  details: { param: 'id', padding: (insets) => ({ paddingTop: insets.top + 16 }) },
};

interface SheetProps {
  kind: SheetKind;
  /** The page's and the snapshot's own styles. */
  styles: { root: ViewStyle; snapshot: ViewStyle };
  /** What the snapshot shows above the actions. */
  children: (record: TransactionRecord) => ReactNode;
}

/** One transaction's sheet: placeholder, not-loaded notice, or the shareable snapshot with its actions. */
export function TransactionSheet({ kind, styles: own, children }: SheetProps) {
  const { param, padding } = SHEETS[kind];
  const params = useLocalSearchParams<{ id?: string | string[]; trxID?: string | string[] }>();
  const { loading, record, failed, retry } = useTransaction(routeParam(params[param]), kind);
  const insets = useSafeAreaInsets();
  const snapshot = useRef<View>(null);
  const inLight = useContext(CaptureInLight);

  let body;
  // Without a record and before the newest answer (an older one ended the placeholder) it still loads.
  if (record === null && failed) body = <NotLoaded onRetry={retry} />;
  else if (loading || !record) body = <SkeletonLoader count={5} />;
  else
    body = (
      <View ref={snapshot} collapsable={false} style={own.snapshot} testID="snapshot-area">
        {children(record)}
        <SheetActions onShare={() => captureAndShareScreenshot(snapshot, record.ref_number, inLight)} />
      </View>
    );

  return (
    // The receipt is shared as it is drawn: light in every appearance.
    <DirView dir="rtl" style={own.root} {...(kind === 'receipt' ? alwaysLight : {})}>
      <ScrollView role="main" contentContainerStyle={padding(insets)}>
        {body}
      </ScrollView>
    </DirView>
  );
}

/** Shown when the transaction could not be loaded at all: the failed state, and a way back home. */
export function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.notLoaded}>
      <FailedState onRetry={onRetry} language="ar" />
      <View style={styles.buttons}>
        <CloseButton />
      </View>
    </View>
  );
}

export const useSheetStyles = makeStyles((c) => ({
  amount: { ...plain, color: c.onPrimary, textAlign: 'center' },
}));

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: c.lightGray,
    gap: 12,
  },
  label: { ...plain, color: c.gray },
  values: { flexShrink: 1, alignItems: 'flex-end', gap: 2 },
  value: { ...plain, color: c.dark },
  ref: { letterSpacing: 1.5, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, paddingHorizontal: 16 },
  button: { flex: 1 },
  footer: {
    ...plain,
    color: c.gray,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 20,
  },
  notLoaded: { paddingTop: 24 },
}));
