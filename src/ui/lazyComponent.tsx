// A component whose code is fetched when it is first drawn: the screens and
// parts off the trading path (viewers, panels, content pages, histories) go
// into chunks of their own, so that the login and the lists never wait for
// them. While its chunk arrives the place shows the usual large spinner; a
// chunk that cannot be fetched (the connection dropped) says so and offers to
// try again, instead of taking the app down.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n/translate';
import { AppButton } from './AppButton';
import { Colors } from './Colors';
import { LoadingIndicator } from './LoadingIndicator';

interface BoundaryProps {
  onRetry(): void;
  children: ReactNode;
}

class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.props.onRetry();

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="chunk-failed">
        <Text style={styles.message} accessibilityRole="alert">
          {translate('loadingIndicator.notLoaded')}
        </Text>
        <AppButton
          testID="chunk-retry"
          label={translate('loadingIndicator.tryAgain')}
          onPress={this.retry}
          buttonStyle={styles.retry}
          labelStyle={styles.retryLabel}
        />
      </View>
    );
  }
}

export function lazyComponent<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  name: string,
): ((props: Props) => ReactElement) & { displayName?: string } {
  // A failed fetch stays failed in its lazy component, so a retry makes a new one.
  let Loaded = lazy(load);
  let attempts = 0;
  function LazyComponent(props: Props) {
    const [attempt, setAttempt] = useState(attempts);
    const retry = () => {
      attempts += 1;
      Loaded = lazy(load);
      setAttempt(attempts);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingIndicator color={Colors.indicatorColor} testID="chunk-loading" />}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return LazyComponent;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  message: { color: Colors.textPrimaryDark, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: Colors.brandPrimary },
  retryLabel: { color: Colors.white, fontWeight: '700' },
});
