import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';

type Props = {
  error: unknown;
  /** Loads again; not offered for something that is gone. */
  onRetry?: () => void;
};

function describe(error: unknown): { offline: boolean; heading: string; text: string; retryable: boolean } {
  if (error instanceof ApiError) {
    // A store that does not answer in time while the device is online is
    // slow or down; telling the retailer to check the connection would send
    // them looking for a fault they do not have.
    if (error.status === 0 && error.timedOut && onlineManager.isOnline()) {
      return {
        offline: false,
        heading: 'The store is not answering',
        text: 'It is taking too long to reply. Please try again in a moment.',
        retryable: true,
      };
    }
    if (error.status === 0) {
      return {
        offline: true,
        heading: 'You are offline',
        text: 'Check your connection and try again.',
        retryable: true,
      };
    }
    if (error.status === 404) {
      return {
        offline: false,
        heading: 'Not found',
        text: 'This item may have been removed or renamed.',
        retryable: false,
      };
    }
    return {
      offline: false,
      heading: 'Something went wrong',
      text: error.message || 'Please try again.',
      retryable: true,
    };
  }
  return { offline: false, heading: 'Something went wrong', text: 'Please try again.', retryable: true };
}

export function ErrorView({ error, onRetry }: Props) {
  const { offline, heading, text, retryable } = describe(error);
  const Icon = offline ? WifiOff : TriangleAlert;
  useEffect(() => {
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(`${heading}. ${text}`);
  }, [heading, text]);
  return (
    <View style={styles.wrap}>
      <Icon size={28} color={offline ? colors.muted : colors.warn} />
      {/* Said as it appears: the page reads an alert when it is put in, a phone is told to. */}
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.words}>
        <T variant="h3" align="center" accessibilityRole="header">
          {heading}
        </T>
        <T variant="small" align="center" style={styles.text}>
          {text}
        </T>
      </View>
      {retryable && onRetry ? (
        <Button title="Try again" variant="outline" size="sm" onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexGrow: 1, minHeight: 160, padding: 24, gap: 8, alignItems: 'center', justifyContent: 'center' },
  words: { gap: 8, alignItems: 'center' },
  text: { maxWidth: 340 },
  retry: { alignSelf: 'center', marginTop: 8 },
});
