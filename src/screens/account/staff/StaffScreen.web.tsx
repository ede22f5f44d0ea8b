// The browser build cannot ask before each navigation of an embedded page
// from another origin, so the staff view's origin filter could not hold in a
// frame. The staff apps open in a browser tab of their own instead, where
// staff sign in as on any web page; the app's token stays with the app.
import { useNavigation } from '@react-navigation/native';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/ui/primitives/Button';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { StaffBar } from './StaffBar';
import { panelFor, type PanelKey } from './staffRules';

export function StaffScreen() {
  const navigation = useNavigation();
  const [panel, setPanel] = useState<PanelKey>('admin');
  const { label, start } = panelFor(panel);
  const name = panel === 'admin' ? 'back office' : 'point-of-sale app';

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="staff-screen">
      <StaffBar
        panel={panel}
        onPanel={setPanel}
        canGoBack={false}
        onBack={() => undefined}
        onClose={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <T variant="h2" accessibilityRole="header" align="center" level={1}>
          {`Open ${label} in the browser`}
        </T>
        <T variant="small" align="center" style={styles.text}>
          {`In the browser the store's ${name} opens in a tab of its own. Sign in there with your staff account.`}
        </T>
        <T variant="caption" align="center" selectable>
          {start}
        </T>
        <Button
          title={`Open ${label}`}
          icon={<ExternalLink size={16} color={colors.paper} />}
          onPress={() => {
            Linking.openURL(start).catch(() => undefined);
          }}
          style={styles.open}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  text: { maxWidth: 380 },
  open: { alignSelf: 'center', marginTop: 8 },
});
