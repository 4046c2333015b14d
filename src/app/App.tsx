// The store wrapper: creates the state store and its persistence controller
// once, when first rendered, and shows the root with them. Everything else it
// is given is passed on to the root.
import { useState } from 'react';

import { createPersistor, initializeStore, type RootState } from '../state/store';
import { AppRoot } from './AppRoot';

export interface AppProps {
  /** The state to start from; the phone passes none, so every slice starts empty. */
  initialState?: Partial<RootState>;
  [passedOn: string]: unknown;
}

export default function App({ initialState, ...rest }: AppProps) {
  const [{ store, persistor }] = useState(() => {
    const created = initializeStore(initialState ?? {});
    return { store: created, persistor: createPersistor(created) };
  });
  return <AppRoot {...rest} store={store} persistor={persistor} />;
}
