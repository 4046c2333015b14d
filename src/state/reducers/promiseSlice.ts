// The shape most slices share: a promise action's pending form marks the
// request as under way, its fulfilled form stores what the answer gave, and
// (for a few slices) logout empties the slice. A slice states only what it
// changes in each case; the members it names are merged over the state it had.
import { RESET } from '../actionTypes';
import { payloadOf, type SliceAction } from './helpers';

export type SliceReducer<S> = (state: S | undefined, action: SliceAction) => S;

export interface PromiseSliceRules<S> {
  /** The value of the request's `_PENDING` action type. */
  pending: string;
  /** The value of its `_FULFILLED` action type. */
  fulfilled: string;
  /** The members that change when the request starts. */
  onPending: (state: S) => Partial<S>;
  /** The members that change when the answer (or the empty payload of a failure) arrives. */
  onFulfilled: (payload: unknown, state: S) => Partial<S>;
  /** The whole state after logout; without it logout changes nothing. */
  onReset?: () => S;
}

export function promiseSlice<S extends object>(initialState: S, rules: PromiseSliceRules<S>): SliceReducer<S> {
  const { pending, fulfilled, onPending, onFulfilled, onReset } = rules;
  return (state = initialState, action) => {
    switch (action.type) {
      case pending:
        return { ...state, ...onPending(state) };
      case fulfilled:
        return { ...state, ...onFulfilled(payloadOf(action), state) };
      case RESET:
        return onReset ? onReset() : state;
      default:
        return state;
    }
  };
}
