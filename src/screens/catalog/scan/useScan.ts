// What the scanner does with the codes it is given, whether they come from
// the camera or are typed in: open an app link, or look a product code up and
// open the product, and say so when nothing matches.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '@/api/client';
import { useBarcodeLookup } from '@/api/catalog';
import type { RootStackParamList } from '@/base/routes';
import { decideFrame, type FrameDecision, type SeenCode } from './scanDecision';

export type ScanState =
  | { kind: 'scanning' }
  | { kind: 'looking'; code: string }
  | { kind: 'missing'; code: string }
  | { kind: 'error'; message: string };

const SCANNING: ScanState = { kind: 'scanning' };
export const LOOKUP_FAILED = 'Could not look up this barcode.';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function useScan() {
  const navigation = useNavigation<Nav>();
  const findByBarcode = useBarcodeLookup();
  const [state, setState] = useState<ScanState>(SCANNING);
  // A ref, not state: frames keep coming while a render is pending, and the
  // second frame of a held barcode must already find the lock set.
  const lock = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const lookUp = useCallback(
    async (code: string) => {
      setState({ kind: 'looking', code });
      try {
        const match = await findByBarcode(code);
        // Closed while the answer was on its way: the retailer has moved on.
        if (!open.current) return;
        navigation.replace('Product', { slug: match.slug, name: match.name });
      } catch (error) {
        if (!open.current) return;
        if (error instanceof ApiError) {
          setState(
            error.status === 404 ? { kind: 'missing', code } : { kind: 'error', message: error.message },
          );
        } else {
          setState({ kind: 'error', message: LOOKUP_FAILED });
        }
      }
    },
    [navigation, findByBarcode],
  );

  /** Acts on the codes of one frame; answers what it decided. */
  const handleCodes = useCallback(
    (codes: readonly SeenCode[]): FrameDecision => {
      const decision = decideFrame(codes, lock.current);
      if (!decision) return null;
      lock.current = true;
      if (decision.kind === 'product') {
        void lookUp(decision.code);
      } else if (decision.route.kind === 'tab') {
        // Back down to the tabs rather than a second set of them on top.
        navigation.popTo('Tabs', { screen: decision.route.tab });
      } else {
        // Back from the linked screen goes where the scanner was opened from.
        (navigation.replace as (name: string, params?: object) => void)(
          decision.route.name,
          decision.route.params,
        );
      }
      return decision;
    },
    [lookUp, navigation],
  );

  const reset = useCallback(() => {
    lock.current = false;
    setState(SCANNING);
  }, []);

  const search = useCallback((code: string) => navigation.replace('Search', { q: code }), [navigation]);

  return { state, handleCodes, reset, search };
}
