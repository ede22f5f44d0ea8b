// One short message at a time near the bottom of the screen. The host sits
// above the navigator, so a toast outlives the screen that showed it.
import CircleCheck from 'lucide-react-native/icons/circle-check';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NATIVE_DRIVER } from '@/ui/platform/nativeDriver';
import { T } from '@/ui/primitives/T';
import { colors, fonts, radius } from '@/ui/tokens';
import { followTabToAction } from './toastKeys';

export type Toast = {
  /** At most two lines are shown. */
  message: string;
  /** "error" draws the failure icon; otherwise the success icon. */
  tone?: 'error';
  action?: { label: string; onPress: () => void };
  /** Milliseconds; by default 2600, or 4000 when there is an action to reach. */
  duration?: number;
};

export type ShowToast = (toast: Toast) => void;

const SHORT_MS = 2600;
const WITH_ACTION_MS = 4000;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 160;
const RISE = 16;
const ABOVE_INSET = 72;

// Icon tints readable on the dark bar; the tokens' ok and bad are too dark there.
const LIGHT_GREEN = '#6ce0a2';
const LIGHT_RED = '#ff8f85';

const useNativeDriver = NATIVE_DRIVER;

const ToastContext = createContext<ShowToast>(() => {});

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<(Toast & { id: number }) | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(RISE));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Even an identical message is a new toast, with its own entrance.
  const serial = useRef(0);
  const insets = useContext(SafeAreaInsetsContext);
  // The action's element, and whether the focus or the pointer is on the toast (which holds it).
  const actionRef = useRef<View>(null);
  const held = useRef({ focus: false, pointer: false });

  // Once the host is gone nothing is shown or timed any more: a request that
  // ends after the app (or a test) has closed must not leave a timer behind.
  const live = useRef(true);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // The failure in view, until it starts to fade.
  const failureInView = useRef<string | null>(null);

  const hide = useCallback(() => {
    cancelTimer();
    if (!live.current) return;
    failureInView.current = null;
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }).start();
    // Removal runs on the host's own timer rather than the animation's end,
    // so a toast shown during the fade cancels it like any pending hide.
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, FADE_OUT_MS);
  }, [opacity]);

  /** Hides the toast after `ms`, unless it is held; a held toast waits until it is let go. */
  const hideAfter = useCallback(
    (ms: number) => {
      cancelTimer();
      if (held.current.focus || held.current.pointer) return;
      timer.current = setTimeout(hide, ms);
    },
    [hide],
  );

  const show = useCallback<ShowToast>(
    (next) => {
      cancelTimer();
      if (!live.current) return;
      // One failure learnt by several requests at once (an ended session) is
      // said once: the same failure while it is in view only stays longer.
      if (next.tone === 'error' && !next.action && failureInView.current === next.message) {
        hideAfter(next.duration ?? SHORT_MS);
        return;
      }
      failureInView.current = next.tone === 'error' && !next.action ? next.message : null;
      serial.current += 1;
      setToast({ ...next, id: serial.current });
      opacity.setValue(0);
      lift.setValue(RISE);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
        Animated.timing(lift, { toValue: 0, duration: FADE_IN_MS, useNativeDriver }),
      ]).start();
      held.current = { focus: false, pointer: false };
      hideAfter(next.duration ?? (next.action ? WITH_ACTION_MS : SHORT_MS));
    },
    [hideAfter, opacity, lift],
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      cancelTimer();
      opacity.stopAnimation();
      lift.stopAnimation();
    };
  }, [opacity, lift]);

  const action = toast?.action;
  // The action is the next stop of the Tab key after the control the toast answers.
  const toastId = toast?.id;
  useEffect(() => {
    if (!action || toastId === undefined) return undefined;
    return followTabToAction(() => actionRef.current);
  }, [action, toastId]);

  /** While the focus or the pointer is on the toast it stays; once both have left it hides after a while. */
  const hold = (what: 'focus' | 'pointer', on: boolean) => {
    held.current = { ...held.current, [what]: on };
    if (on) cancelTimer();
    else hideAfter(action ? WITH_ACTION_MS : SHORT_MS);
  };
  const error = toast?.tone === 'error';
  const Icon = error ? TriangleAlert : CircleCheck;

  return (
    <ToastContext.Provider value={show}>
      <View style={styles.root}>
        {children}
        {toast ? (
          <View style={[styles.layer, { paddingBottom: (insets?.bottom ?? 0) + ABOVE_INSET }]}>
            <Animated.View
              key={toast.id}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              onFocus={() => hold('focus', true)}
              onBlur={() => hold('focus', false)}
              onPointerEnter={() => hold('pointer', true)}
              onPointerLeave={() => hold('pointer', false)}
              style={[styles.toast, { opacity, transform: [{ translateY: lift }] }]}
            >
              <Icon size={20} color={error ? LIGHT_RED : LIGHT_GREEN} />
              <T numberOfLines={2} color={colors.paper} style={styles.message}>
                {toast.message}
              </T>
              {action ? (
                <Pressable
                  ref={actionRef}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  hitSlop={10}
                  onPress={() => {
                    held.current = { focus: false, pointer: false };
                    action.onPress();
                    hide();
                  }}
                >
                  <T color={colors.brandBright} style={styles.action}>
                    {action.label}
                  </T>
                </Pressable>
              ) : null}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

/** Shows a toast, replacing the one on screen. Outside the host it does nothing. */
export const useToast = (): ShowToast => useContext(ToastContext);

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    // The screen below keeps its touches; only the bar itself takes them.
    pointerEvents: 'box-none',
  },
  toast: {
    width: '100%',
    maxWidth: 520,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.sm,
    backgroundColor: colors.ink,
  },
  message: { flex: 1, fontFamily: fonts.medium, fontSize: 14, lineHeight: 19 },
  action: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 19 },
});
