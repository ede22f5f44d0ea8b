// The shelf scanner: the back camera reads barcodes and QR codes. An app link
// opens its screen; a product code opens the product it belongs to.
import { useNavigation } from '@react-navigation/native';
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import Barcode from 'lucide-react-native/icons/barcode';
import Flashlight from 'lucide-react-native/icons/flashlight';
import FlashlightOff from 'lucide-react-native/icons/flashlight-off';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { CloseScanner } from './CloseScanner';
import { AllowCameraButton } from '@/screens/shared/camera/AllowCameraButton';
import { useCameraAccess } from '@/screens/shared/camera/useCameraAccess';
import { carried } from '@/screens/shared/productCode';
import { BARCODE_FORMATS, type BarcodeFormat } from './scanDecision';
import { ScanSheet } from './ScanSheet';
import { useCodeWindow } from './useCodeWindow';
import { useScan } from './useScan';

/**
 * The camera library spells the formats in its own way, for example 'itf' becomes 'itf14'. The
 * full Record type makes TypeScript demand an entry here when BarcodeFormat gains a member.
 */
const CAMERA_TYPES: Record<BarcodeFormat, BarcodeType> = {
  'ean-13': 'ean13',
  'ean-8': 'ean8',
  'upc-a': 'upc_a',
  'upc-e': 'upc_e',
  'code-128': 'code128',
  'code-39': 'code39',
  'code-93': 'code93',
  itf: 'itf14',
  'qr-code': 'qr',
  'data-matrix': 'datamatrix',
};

/**
 * Built once outside the component, so the camera receives the same settings object on each
 * render.
 */
const SCANNER_SETTINGS = { barcodeTypes: BARCODE_FORMATS.map((format) => CAMERA_TYPES[format]) };

/**
 * Shared by the frame, its corners and the hint below it, so a change of size moves all three
 * together.
 */
const FRAME = { width: 260, height: 161.2, arm: 28, line: 3 };

/**
 * Two borders of a transparent square form the bracket. The prop's values double as style names,
 * so a renamed style has to be renamed here too.
 */
function Corner({ at }: { at: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' }) {
  return <View style={[styles.corner, styles[at]]} />;
}

/**
 * The overlay covers the whole screen, so it takes no touches and lets them through to what lies
 * beneath.
 */
function Frame() {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.frame}>
        <Corner at="topLeft" />
        <Corner at="topRight" />
        <Corner at="bottomLeft" />
        <Corner at="bottomRight" />
        <T variant="bodyStrong" color={colors.paper} align="center" style={styles.hint}>
          Point at a product barcode
        </T>
      </View>
    </View>
  );
}

export function ScanScreen() {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const { permission, requestPermission, readPermission, focused, foreground, live } = useCameraAccess();
  const { state, handleCodes, reset, search } = useScan();
  const [ready, setReady] = useState(false);
  const [noCamera, setNoCamera] = useState(false);
  const [torch, setTorch] = useState(false);
  const { add: addCode, drop: dropCodes } = useCodeWindow(handleCodes);

  // The permission can change in the system settings while the app is away
  // ("Open settings"): read it again each time the app comes back to the front.
  const wasForeground = useRef(foreground);
  useEffect(() => {
    if (foreground && !wasForeground.current) void readPermission();
    wasForeground.current = foreground;
  }, [foreground, readPermission]);

  // The camera is drawn only while it scans: `active`, the camera's own off
  // switch, works on iOS alone, and on Android a preview left drawn keeps
  // running behind the sheet. A camera that goes takes the codes of an open
  // window and its torch button with it.
  const running = live && state.kind === 'scanning';
  useEffect(() => {
    if (!running) dropCodes();
  }, [running, dropCodes]);

  // One handler for the life of the screen: on Android the camera restarts
  // (a black flash) whenever its scan handler comes or goes.
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => addCode({ raw: carried(result.raw), display: carried(result.data) }),
    [addCode],
  );

  // Light clock and battery over the black scanner, while it is in view.
  const statusBar = focused ? <StatusBar style="light" /> : null;

  const close = () => navigation.goBack();

  if (!permission) {
    return (
      <View style={styles.black}>
        {statusBar}
        <CloseScanner onPress={close} />
      </View>
    );
  }

  if (!permission.granted) {
    return (
      <View style={styles.black}>
        {statusBar}
        <CloseScanner onPress={close} />
        <View style={styles.centre}>
          <Barcode size={44} color={colors.paper} />
          <T variant="h2" color={colors.paper} align="center" role="heading" level={1}>
            Allow camera access
          </T>
          <T variant="body" color={colors.lineStrong} align="center" style={styles.reason}>
            The camera is used only to read product barcodes, so you can find and reorder products quickly.
          </T>
          <AllowCameraButton
            variant="brand"
            canAskAgain={permission.canAskAgain}
            onAllow={() => void requestPermission()}
          />
        </View>
      </View>
    );
  }

  if (noCamera) {
    return (
      <View style={styles.black}>
        {statusBar}
        <CloseScanner onPress={close} />
        <View style={styles.centre}>
          <T variant="bodyStrong" color={colors.paper} align="center">
            No camera found on this device.
          </T>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.black}>
      {statusBar}
      {/* Another screen on top, the app in the background or a code in hand lets the camera go. */}
      {running ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={SCANNER_SETTINGS}
          onBarcodeScanned={onScanned}
          onCameraReady={() => setReady(true)}
          onMountError={() => setNoCamera(true)}
        />
      ) : null}
      <Frame />
      <CloseScanner onPress={close} />
      {ready && running ? (
        <Pressable
          onPress={() => setTorch((on) => !on)}
          accessibilityRole="button"
          accessibilityLabel={torch ? 'Turn off flashlight' : 'Turn on flashlight'}
          hitSlop={6}
          style={({ pressed }) => [styles.torch, { top: top + 10 }, pressed && styles.pressed]}
        >
          {torch ? (
            <FlashlightOff size={22} color={colors.paper} />
          ) : (
            <Flashlight size={22} color={colors.paper} />
          )}
        </Pressable>
      ) : null}
      <ScanSheet state={state} onAgain={reset} onSearch={search} />
    </View>
  );
}

/**
 * The hint starts 161.2 + 22 = 183.2 below the top of the frame, just under it, and its sides of
 * -40 widen it to 260 + 80 = 340.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: colors.ink },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 32 },
  reason: { maxWidth: 340, marginBottom: 8 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME.width, height: FRAME.height },
  hint: { position: 'absolute', top: FRAME.height + 22, left: -40, right: -40 },
  corner: { position: 'absolute', width: FRAME.arm, height: FRAME.arm, borderColor: colors.paper },
  topLeft: { top: 0, left: 0, borderTopWidth: FRAME.line, borderLeftWidth: FRAME.line },
  topRight: { top: 0, right: 0, borderTopWidth: FRAME.line, borderRightWidth: FRAME.line },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: FRAME.line, borderLeftWidth: FRAME.line },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: FRAME.line, borderRightWidth: FRAME.line },
  torch: {
    position: 'absolute',
    right: 16,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  pressed: { opacity: 0.7 },
});
