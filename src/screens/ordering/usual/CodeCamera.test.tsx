/*
 * Runs the usual order screen against the development server with a mocked camera, and feeds
 * barcodes to it by calling the handler the screen gave its preview. The mock keeps its state in
 * one shared `device` object: the props of the preview now on screen, the permission to report,
 * and how often permission was asked for. A test signs in, shows the screen and presses "Scan
 * codes" before it reads anything, because there is no handler until the preview is mounted.
 * Results are checked both in the rows on screen and in the requests the server received.
 */
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { act, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  APPROVED,
  harness,
  requestsTo,
  screen,
  settled,
  show,
  signedInAs,
  standIn,
  withDevserver,
} from '@/testing/devserverHarness';
import { UsualOrderScreen } from './UsualOrderScreen';

jest.mock('expo-secure-store');

// A camera, granted unless a test says otherwise, whose preview hands the test its props.
jest.mock('expo-camera', () => {
  // Jest hoists this mock above the imports, so the factory has to load React and React Native
  // itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const device = {
    preview: null as CameraViewProps | null,
    permission: { granted: true, canAskAgain: true },
    requests: 0,
  };
  function CameraView(props: CameraViewProps) {
    device.preview = props;
    // The empty dependency list makes the cleanup run on unmount only, not between renders. A null
    // `preview` therefore means the camera has left the screen.
    React.useEffect(
      () => () => {
        device.preview = null;
      },
      [],
    );
    return React.createElement(View, { testID: 'camera' });
  }
  // The permission is read from `device` at each render, so a test must set it before it opens the
  // camera.
  const useCameraPermissions = () => [
    device.permission,
    async () => {
      // Asking is only counted. The permission stays as the test set it, so the strip is still
      // there to press after the first ask.
      device.requests += 1;
    },
  ];
  return { CameraView, useCameraPermissions, device };
});

type Permission = { granted: boolean; canAskAgain: boolean };
const { device } = jest.requireMock('expo-camera') as {
  device: { preview: CameraViewProps | null; permission: Permission; requests: number };
};

withDevserver();

async function read(code: string) {
  // With no preview mounted both optional calls do nothing, so a read then passes silently. Tests
  // check the preview or the resulting requests as well.
  await settled(() =>
    device.preview?.onBarcodeScanned?.({ raw: code, data: code, type: 'ean13' } as BarcodeScanningResult),
  );
}

describe('the usual order on a phone', () => {
  it('adds codes the camera reads one after another, counting a code held in view once', async () => {
    const db = harness.dev.db();
    // Products the list does not hold yet: neither ordered nor saved.
    const listed = new Set([
      ...db.orders.flatMap((order) => order.items.map((item) => item.productId)),
      ...[...db.wishlists.values()].flat(),
    ]);
    // In stock, unrestricted and with a barcode, so nothing about the product itself should keep
    // it off the list.
    const [first, second] = db.products.filter(
      (p) => !listed.has(p.id) && p.stock > 0 && p.restrictedStates.length === 0 && p.barcode,
    );
    await signedInAs(APPROVED);
    await show({ UsualOrder: UsualOrderScreen, Tabs: standIn('Cart') });
    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Scan codes' })));
    expect(device.preview?.active).toBe(true);

    await read(first!.barcode);
    // The same code, still in view a frame later.
    await read(first!.barcode);
    await read(second!.barcode);
    expect(screen.getByText(`${second!.name} added to the list`)).toBeTruthy();
    // Two reads, one request: the second comes well within SAME_CODE_MS (2500 ms) of the first, so
    // the handler returns before it calls `onCode`.
    expect(requestsTo(`/products/barcode/${first!.barcode}`)).toHaveLength(1);
    const rows = screen.getAllByTestId(/^usual-row-/).map((row) => row.props.testID);
    // The newest code goes on top, so the second product stands above the first.
    expect(rows.slice(0, 2)).toEqual([`usual-row-${second!.slug}`, `usual-row-${first!.slug}`]);
    // A QR code's link is no product code.
    await read('https://quorvale.com/product/x');
    // The link is looked for in its percent-encoded form, the way it would appear as one path
    // segment had it been sent.
    expect(requestsTo('/products/barcode/https%3A%2F%2Fquorvale.com%2Fproduct%2Fx')).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop scanning' })));
    expect(device.preview).toBeNull();
  });

  it('reads the shown value where the raw one is the text "null", passes a code with neither by, and keeps one handler', async () => {
    const db = harness.dev.db();
    const listed = new Set(db.orders.flatMap((order) => order.items.map((item) => item.productId)));
    const product = db.products.find((p) => !listed.has(p.id) && p.stock > 0 && p.barcode)!;
    await signedInAs(APPROVED);
    await show({ UsualOrder: UsualOrderScreen, Tabs: standIn('Cart') });
    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Scan codes' })));
    // Kept from before any read, to compare by identity once the list has changed.
    const handler = device.preview?.onBarcodeScanned;

    const frame = (raw: string, data: string) =>
      settled(() =>
        device.preview?.onBarcodeScanned?.({ raw, data, type: 'ean13' } as BarcodeScanningResult),
      );
    await frame('null', 'null');
    expect(requestsTo('/products/barcode/null')).toHaveLength(0);
    // The raw text "null" counts as missing, so the code is taken from `data` instead.
    await frame('null', product.barcode);
    expect(requestsTo(`/products/barcode/${product.barcode}`)).toHaveLength(1);
    expect(screen.getByText(`${product.name} added to the list`)).toBeTruthy();
    // Redrawn with a new row, the camera keeps the handler it started with.
    expect(device.preview?.onBarcodeScanned).toBe(handler);
  });
});

describe('the usual order on a phone without the camera allowed', () => {
  // `device` is shared by every test in the file, so its permission and count go back to their
  // starting values.
  afterEach(() => {
    device.permission = { granted: true, canAskAgain: true };
    device.requests = 0;
    jest.restoreAllMocks();
  });

  it.each([
    // The case, what the strip offers, whether the system may still ask, the
    // asks made by the strip itself, then after the press, and settings opened.
    ['may still be asked, asks once by itself and', 'Allow camera', true, 1, 2, 0],
    ['is refused for good, does not ask and', 'Open settings', false, 0, 0, 1],
  ])(
    'given a camera that %s offers "%s"',
    async (_case, offer, canAskAgain, asked, afterPress, settingsOpened) => {
      // Stubbed so that the press is counted and no real settings screen is opened.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      device.permission = { granted: false, canAskAgain };
      await signedInAs(APPROVED);
      await show({ UsualOrder: UsualOrderScreen, Tabs: standIn('Cart') });
      await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Scan codes' })));
      expect(screen.getByText('The camera is used only to read product barcodes.')).toBeTruthy();
      expect(device.preview).toBeNull();
      // Checked before the press: in the first case opening the camera makes one ask and the press
      // a second, while in the second case both counts stay at 0.
      expect(device.requests).toBe(asked);

      await settled(() => fireEvent.press(screen.getByRole('button', { name: offer })));
      expect(device.requests).toBe(afterPress);
      expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
    },
  );
});
