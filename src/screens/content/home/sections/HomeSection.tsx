import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionHeader } from '@/ui/primitives/SectionHeader';

type Props = ComponentProps<typeof SectionHeader> & { children: ReactNode; testID?: string };

/** One numbered section of the home page: its header over what it shows. */
export function HomeSection({ children, testID, ...header }: Props) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader {...header} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
});
