// The shapes of the actions the creators return.
import type { ServiceResult } from './ServiceHandler';

export type PromiseAction<T extends string> = { type: T; payload: Promise<ServiceResult> };

/** What dispatching a promise action resolves to once its fulfilled action has been applied. */
export type FulfilledResult<T extends string> = {
  value: ServiceResult;
  action: { type: `${T}_FULFILLED`; payload?: ServiceResult };
};

export type PlainAction<T extends string, P> = { type: T; payload: P };

/** A function action: run by the thunk middleware with the store's dispatch. */
export type FunctionAction<A, R> = (dispatch: (action: A) => unknown) => Promise<R>;
