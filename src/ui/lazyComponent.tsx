// A component whose code is fetched when it is first drawn: the screens and
// parts off the trading path (viewers, panels, content pages, histories) go
// into chunks of their own, so that the login and the lists never wait for
// them. While its chunk arrives the place shows the usual large spinner.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { Colors } from './Colors';
import { LoadingIndicator } from './LoadingIndicator';

export function lazyComponent<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  name: string,
): ((props: Props) => ReactElement) & { displayName?: string } {
  const Loaded = lazy(load);
  function LazyComponent(props: Props) {
    return (
      <Suspense fallback={<LoadingIndicator color={Colors.indicatorColor} testID="chunk-loading" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return LazyComponent;
}
