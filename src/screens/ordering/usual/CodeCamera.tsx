// On a phone the usual order reads shelf barcodes with the camera, one after
// another, without leaving the list: each code read joins the list as a typed
// one would.
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import ScanLine from 'lucide-react-native/icons/scan-line';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors, radius } from '@/ui/tokens';
import { AllowCameraButton } from '@/screens/shared/camera/AllowCameraButton';
import { useCameraAccess } from '@/screens/shared/camera/useCameraAccess';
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

function Camera({ onCode }: Props) {
  const { permission, requestPermission, live } = useCameraAccess();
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

  if (!permission) return null;
  if (!permission.granted) {
    return (
      <View style={styles.ask}>
        <T variant="small">The camera is used only to read product barcodes.</T>
        <AllowCameraButton
          size="sm"
          canAskAgain={permission.canAskAgain}
          onAllow={() => void requestPermission()}
        />
      </View>
    );
  }

  return (
    <View style={styles.camera}>
      {live ? (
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
