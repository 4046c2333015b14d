// The single state store: the slice reducers combined and, in development
// builds, wrapped by the persistence layer, behind the middleware chain
//   function actions -> promise actions -> logger (development builds only).
// The persistence layer persists no slice and restores nothing, and a
// production build never logs: both libraries are loaded under __DEV__ only,
// so a production bundle carries neither (the bundler drops the branch).
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import type { PersistConfig, Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import promise from 'redux-promise-middleware';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { storage } from '../platform/storage';
import { sliceReducers, type SliceAction, type SliceStates } from './reducers';
import { redactForLog } from './redactForLog';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded in development builds only */
const persistence = __DEV__ ? (require('redux-persist') as typeof import('redux-persist')) : null;
const logger = __DEV__ ? (require('redux-logger') as typeof import('redux-logger')) : null;
/* eslint-enable @typescript-eslint/no-require-imports */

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

const persistedReducer = persistence ? persistence.persistReducer(persistConfig, rootReducer) : rootReducer;

/** The slices; in development builds also the persistence layer's own record. */
export type RootState = SliceStates & Partial<PersistPartial>;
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
  if (log && logger) {
    chain.push(
      logger.createLogger({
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

/**
 * The persistence controller of a store; it starts its (empty) restore at
 * once. A production build has no persistence layer, so none (null).
 */
export function createPersistor(store: AppStore): Persistor | null {
  return persistence ? persistence.persistStore(store as unknown as Store) : null;
}
