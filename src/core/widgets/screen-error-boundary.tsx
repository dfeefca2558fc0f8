import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../localization/localization-provider';
import { CustomErrorWidget } from './custom-error-widget';

interface Props {
  children: ReactNode;
  /** A new value (the next address) clears a caught error, so moving on shows the next screen. */
  resetKey?: string;
}

interface State {
  error: Error | null;
  resetKey?: string;
}

/**
 * Keeps a screen that throws while drawing from taking the whole app down with it: the error
 * view takes the screen's place, and whatever frames it (the bottom bar) stays usable.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey === state.resetKey) return null;
    return { error: null, resetKey: props.resetKey };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed to draw:', error, info.componentStack);
  }

  private retry = () => this.setState({ error: null });

  render() {
    if (this.state.error) return <ScreenFailed onRetry={this.retry} />;
    return this.props.children;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.fill}>
      <CustomErrorWidget
        title={l10n.somethingWentWrong}
        message={l10n.screenFailedMessage}
        onRetry={onRetry}
        screenTitle
        testID="screen-error"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
