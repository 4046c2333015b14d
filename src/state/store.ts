// The single state store: the slice reducers combined and wrapped by the
// persistence layer, behind the middleware chain
//   function actions -> promise actions -> logger (development builds only).
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { createLogger } from 'redux-logger';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import promise from 'redux-promise-middleware';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { storage } from '../platform/storage';
import { sliceReducers, type SliceAction, type SliceStates } from './reducers';
import { redactForLog } from './redactForLog';

/** The combination of all slices, before the persistence layer. */
export const rootReducer = combineReducers(sliceReducers) as unknown as Reducer<SliceStates, SliceAction>;

/**
 * Nothing is persisted: the allow-list is present and empty. The reconciler
 * is off as well, so an entry left in storage (by an older build, say) is
 * never merged back into the slices either: every slice starts from its
 * initial state at every start of the app.
 */
export const persistConfig: PersistConfig<SliceStates> = {
  key: 'root',
  storage,
  whitelist: [],
  blacklist: ['second', 'first'],
  stateReconciler: false,
};

const persistedReducer = persistReducer(persistConfig, rootReducer);

export type RootState = ReturnType<typeof persistedReducer>;
/** What awaiting a dispatched promise action gives: the result and the fulfilled action. */
export interface PromiseActionResult<Value> {
  value: Value;
  action: SliceAction;
}

/**
 * Dispatch of the store: a promise action gives a promise of its result once
 * the fulfilled action has been applied; a function action gives its own
 * result; a plain action gives itself.
 */
export type AppDispatch = {
  <Value>(action: { type: string; payload: Promise<Value> }): Promise<PromiseActionResult<Value>>;
} & ThunkDispatch<RootState, undefined, UnknownAction>;

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

function underJest(): boolean {
  return typeof process !== 'undefined' && process.env != null && process.env.JEST_WORKER_ID !== undefined;
}

/** Whether this build logs actions: development builds only, and never under jest. */
export function logsActions(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true && !underJest();
}

export interface StoreOptions {
  /** Log each action with the state around it (secrets masked). Defaults to `logsActions()`. */
  log?: boolean;
}

/** The middleware chain in its fixed order. */
export function createMiddleware(log: boolean): Middleware[] {
  const chain: Middleware[] = [thunk, promise];
  if (log) {
    chain.push(
      createLogger({
        collapsed: true,
        stateTransformer: (state: unknown) => redactForLog(state),
        actionTransformer: (action: unknown) => redactForLog(action),
      }),
    );
  }
  return chain;
}

/** Creates the store; every slice missing from `initialState` starts from its own initial state. */
export function initializeStore(initialState: Partial<RootState> = {}, options: StoreOptions = {}): AppStore {
  const log = options.log ?? logsActions();
  return createStore(
    persistedReducer as unknown as Reducer<RootState, SliceAction, Partial<RootState>>,
    initialState,
    applyMiddleware(...createMiddleware(log)),
  ) as unknown as AppStore;
}

/** The persistence controller of a store; it starts its (empty) restore at once. */
export function createPersistor(store: AppStore): Persistor {
  return persistStore(store as unknown as Store);
}
