import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '@/base/reportError';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { colors } from '@/ui/tokens';

type Props = {
  children: ReactNode;
  /** The route the screen is drawn for, named in the failure's report. */
  screen?: string;
};
type State = { failure: { error: unknown } | null };

/**
 * Holds one screen's drawing failure to that screen: the error view with a
 * retry takes its place, and the tab bar, the header and every other screen
 * stay as they were. The failure is reported, since nobody else will hear of
 * it.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportError(error, { where: 'screen', screen: this.props.screen, componentStack: info.componentStack });
  }

  private retry = () => this.setState({ failure: null });

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return (
      <View style={styles.fill} testID="screen-failed">
        <ErrorView error={failure.error} onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
});
