// On a phone the usual order reads shelf barcodes with the camera, one after
// another, without leaving the list: each code read joins the list as a typed
// one would.
import { useIsFocused } from '@react-navigation/native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import ScanLine from 'lucide-react-native/icons/scan-line';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors, radius } from '@/ui/tokens';
import { carried, isProductCode } from '@/screens/shared/productCode';

/** Product symbologies only: a QR code's link has no place in an order list. */
const SETTINGS: { barcodeTypes: BarcodeType[] } = {
  barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'code93', 'itf14'],
};
/** A code held in view is read on every frame; it counts once until it has been out of view this long. */
export const SAME_CODE_MS = 2500;
const HEIGHT = 200;

type Props = { onCode: (code: string) => Promise<unknown> };

export function CodeCamera({ onCode }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <Button
        title={open ? 'Stop scanning' : 'Scan codes'}
        variant="outline"
        size="sm"
        icon={<ScanLine size={16} color={colors.ink} />}
        onPress={() => setOpen((was) => !was)}
        style={styles.toggle}
      />
      {open ? <Camera onCode={onCode} /> : null}
    </View>
  );
}

function useForeground(): boolean {
  const [foreground, setForeground] = useState(
    () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setForeground(next === 'active'));
    return () => subscription.remove();
  }, []);
  return foreground;
}

function Camera({ onCode }: Props) {
  const [permission, requestPermission] = useCameraPermissions();
  const focused = useIsFocused();
  const foreground = useForeground();
  const asked = useRef(false);
  // One code at a time, and the one just read not again while it stays in view.
  const busy = useRef(false);
  const last = useRef<{ code: string; at: number } | null>(null);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  // One handler for the camera's whole life: a new one each render makes
  // Android's camera start again (a black flash).
  const scanned = useCallback((result: BarcodeScanningResult) => {
    const code = (carried(result.raw) ?? carried(result.data) ?? '').trim();
    const now = Date.now();
    const repeat = last.current?.code === code && now - last.current.at < SAME_CODE_MS;
    if (last.current?.code === code) last.current.at = now;
    if (busy.current || repeat || !isProductCode(code)) return;
    busy.current = true;
    last.current = { code, at: now };
    void latest.current(code).finally(() => {
      busy.current = false;
    });
  }, []);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [permission, requestPermission]);

  if (!permission) return null;
  if (!permission.granted) {
    return (
      <View style={styles.ask}>
        <T variant="small">The camera is used only to read product barcodes.</T>
        {permission.canAskAgain ? (
          <Button title="Allow camera" size="sm" onPress={() => void requestPermission()} />
        ) : (
          <Button
            title="Open settings"
            size="sm"
            onPress={() => void Linking.openSettings().catch(() => undefined)}
          />
        )}
      </View>
    );
  }

  const running = focused && foreground;
  return (
    <View style={styles.camera}>
      {running ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          active
          barcodeScannerSettings={SETTINGS}
          onBarcodeScanned={scanned}
        />
      ) : null}
      <T variant="caption" color={colors.paper} align="center" style={styles.hint}>
        Point at a product barcode
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  toggle: { alignSelf: 'flex-start' },
  ask: { gap: 8, alignItems: 'flex-start' },
  camera: {
    height: HEIGHT,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.ink,
    justifyContent: 'flex-end',
  },
  hint: { paddingBottom: 10 },
});
