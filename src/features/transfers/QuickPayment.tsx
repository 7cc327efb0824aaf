import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { api, decode } from '@/core/api';
import { textOf } from '@/core/i18n';
import { showNotice } from '@/core/notice';

import { cameraAccess, prepareScanner, type CameraAccess } from './scanner';

export const SCAN_LOCK_MS = 2000;
export const UNKNOWN_ACCOUNT = 'هذا الحساب غير موجود!!';
const FRAME_SIDE = 250;

/** Reads a payment code with the back camera and opens the transfer for the account it names. */
export default function QuickPayment() {
  const styles = useStyles();
  const router = useRouter();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const [permission, requestPermission] = useCameraPermissions({ get: false });
  const [scannerReady, setScannerReady] = useState(false);
  // The scanner reports a code for as long as it is in view; the lock keeps that to one check.
  const locked = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A code that stays in view fails again after every lock; one notice at a time, not one per check.
  const noticeOpen = useRef(false);

  const release = useCallback(() => {
    clearTimeout(lockTimer.current);
    lockTimer.current = undefined;
    locked.current = false;
  }, []);

  useEffect(() => {
    void prepareScanner().then(() => setScannerReady(true));
  }, []);

  const ask = useCallback(() => void requestPermission().catch(() => undefined), [requestPermission]);
  // Known only once the system has answered no: whether a camera exists and whether it may ask again.
  const [found, setFound] = useState<{ answer: object; access: CameraAccess } | null>(null);
  useEffect(() => {
    if (!permission || permission.granted) return;
    let live = true;
    void cameraAccess(permission).then((access) => live && setFound({ answer: permission, access }));
    return () => {
      live = false;
    };
  }, [permission]);
  const access = permission?.granted === false && found?.answer === permission ? found.access : null;

  useEffect(() => {
    ask();
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        release();
        ask();
      }
      last = next;
    });
    return () => {
      subscription.remove();
      release();
    };
  }, [ask, release]);

  const onBarcodeScanned = useCallback(
    (scan: BarcodeScanningResult) => {
      const code = typeof scan?.data === 'string' ? scan.data : '';
      if (code === '' || locked.current) return;
      locked.current = true;
      // Counted from the scan, not from the answer: a slow check does not hold the scanner.
      clearTimeout(lockTimer.current);
      lockTimer.current = setTimeout(release, SCAN_LOCK_MS);
      void api.balanceTransferCheck({ account_number: code }).then((result) => {
        const account = result.ok ? decode.accountNumber(result.body) : '';
        if (account) router.push({ pathname: '/transfers/[id]', params: { id: account } });
        else if (!noticeOpen.current) {
          noticeOpen.current = true;
          showNotice(UNKNOWN_ACCOUNT, () => {
            noticeOpen.current = false;
          });
        }
      });
    },
    [router, release],
  );

  // The camera runs only while this screen is shown, so a hidden scanner cannot start a check.
  const cameraOn = focused && scannerReady && permission?.granted === true;
  const side = width * 0.8;

  return (
    <Screen title="الدفع السريع" scroll={false}>
      <View style={[styles.area, { height: height * 0.6 }]}>
        <View style={styles.shade} />
        <View style={[styles.picture, { width: side, height: side }]} testID="camera-area">
          {cameraOn ? (
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
              onBarcodeScanned={onBarcodeScanned}
            />
          ) : null}
        </View>
        {access ? (
          <CameraBlocked
            access={access}
            onAllow={ask}
            onTypeNumber={() => router.push('/transfers/check-account')}
          />
        ) : (
          <View style={styles.frameLayer}>
            <View style={styles.frame} />
          </View>
        )}
      </View>
      {access ? null : (
        <Text preset="body" style={styles.hint}>
          قم بتوجيه الكاميرا على الرمز المطلوب لإتمام الدفع
        </Text>
      )}
    </Screen>
  );
}

const ar = (key: Parameters<typeof textOf>[0]) => textOf(key, 'ar');

/** Over the camera area when there is no camera to use: why, the question again, the typed number. */
function CameraBlocked({
  access,
  onAllow,
  onTypeNumber,
}: {
  access: CameraAccess;
  onAllow: () => void;
  onTypeNumber: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.blocked} testID="camera-blocked">
      <Ionicons name="scan-outline" size={36} color={colors.accent} />
      <Text preset="strong" style={styles.blockedTitle} accessibilityRole="alert">
        {ar('camera_unavailable')}
      </Text>
      <Text preset="small" style={styles.blockedReason}>
        {ar(access.present ? 'camera_refused' : 'camera_missing')}
      </Text>
      {access.canAsk ? (
        <Button title={ar('camera_allow')} onPress={onAllow} style={styles.blockedButton} />
      ) : null}
      <Button title={ar('camera_type_number')} onPress={onTypeNumber} style={styles.blockedButton} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  blocked: {
    ...StyleSheet.absoluteFill,
    margin: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 14,
    backgroundColor: c.white,
  },
  blockedTitle: { color: c.dark, textAlign: 'center' },
  blockedReason: { color: c.darkGray, textAlign: 'center' },
  blockedButton: { alignSelf: 'stretch' },
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: c.black, opacity: 0.5 },
  picture: { borderRadius: 18, overflow: 'hidden', backgroundColor: c.transparent },
  frameLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  frame: {
    width: FRAME_SIDE,
    height: FRAME_SIDE,
    borderWidth: 1,
    borderColor: c.white,
    borderRadius: 4,
  },
  hint: {
    alignSelf: 'center',
    maxWidth: 250,
    marginTop: 20,
    textAlign: 'center',
    color: c.darkGray,
  },
}));
