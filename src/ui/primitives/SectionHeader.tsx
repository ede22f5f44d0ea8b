import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from './T';
import { colors } from '@/ui/tokens';

type Props = {
  eyebrow?: string;
  title: string;
  /** `spoken`, when given, names the action for a reader: the label followed by what it opens. */
  action?: { label: string; spoken?: string; onPress: () => void };
};

export function SectionHeader({ eyebrow, title, action }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        {eyebrow ? <T variant="eyebrow">{eyebrow}</T> : null}
        <T variant="h2" accessibilityRole="header">
          {title}
        </T>
      </View>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.spoken ?? action.label}
          hitSlop={8}
          style={styles.link}
        >
          <T variant="smallStrong" color={colors.brand}>
            {action.label}
          </T>
          <ArrowRight size={15} color={colors.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The action goes under the title where both do not fit beside each other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
  },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
});
