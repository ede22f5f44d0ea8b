import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox } from '@/ui/forms/Checkbox';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';

type Props = {
  icon: ReactNode;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The store's explanation of the channel. */
  text: string;
};

/** One way the programme can reach the member; a tap anywhere on the row flips it. */
export function Channel({ icon, label, checked, onChange, text }: Props) {
  return (
    <Checkbox checked={checked} onChange={onChange} accessibilityLabel={label}>
      <View style={styles.caption}>
        {icon}
        <FitText variant="bodyStrong" mode="words" minScale={0.6} style={styles.label}>
          {label}
        </FitText>
      </View>
      {text ? <T variant="small">{text}</T> : null}
    </Checkbox>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flexShrink: 1 },
});
