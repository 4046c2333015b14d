// SAMPLES. The template the app grew from came with two sample slices, their
// action types and their two creators. Nothing of the dealer app uses them;
// they are kept, together in this one module, because the store and the
// creator bindings still carry them. The other modules re-export them under
// their old names.
import type { FunctionAction, PlainAction, PromiseAction } from '../services/actions';
import { ServiceHandler, type ParamsOf } from '../services/ServiceHandler';
import { PLACEHOLDER, payloadOf, type SliceAction } from './reducers/helpers';

/* --------------------------------------------------------- action types */

export const ACTION1 = 'action1';
export const ACTION1_PENDING = 'action1_PENDING';
export const ACTION1_FULFILLED = 'action1_FULFILLED';
export const ACTION1_REJECTED = 'action1_REJECTED';
export const ACTION2 = 'action2';
export const ACTION3 = 'action3';

// The logout type's value, written out: the action types module re-exports
// this one, and importing it back would make a require cycle.
const RESET = 'reset';

/* ------------------------------------------------------------- creators */

/** Names an endpoint the registry does not have, so it always ends with an Error value. */
export function doPromiseAction<P extends ParamsOf<P>>(params: P): PromiseAction<typeof ACTION1> {
  return { type: ACTION1, payload: ServiceHandler.callService({}, 'baseService1', params) };
}

export type Action2 = PlainAction<typeof ACTION2, string>;

export function doAsyncAction2(): FunctionAction<Action2, Action2> {
  return async (dispatch) => {
    const action: Action2 = { type: ACTION2, payload: 'Action 2 Called' };
    dispatch(action);
    return action;
  };
}

/* --------------------------------------------------------------- slices */

export interface FirstState {
  data?: unknown;
  result?: unknown;
}

export const firstInitialState: FirstState = {};

export function first(state: FirstState = firstInitialState, action: SliceAction): FirstState {
  switch (action.type) {
    case ACTION1_PENDING:
      return { ...state, data: PLACEHOLDER };
    case ACTION1_FULFILLED:
      return { ...state, data: payloadOf(action) };
    case ACTION2:
      return { ...state, result: payloadOf(action) };
    case RESET:
      return {};
    default:
      return state;
  }
}

export interface SecondState {
  results: unknown[];
  data?: unknown;
}

export const secondInitialState: SecondState = { results: [] };

export function second(state: SecondState = secondInitialState, action: SliceAction): SecondState {
  if (action.type !== ACTION3) return state;
  return { ...state, data: payloadOf(action) };
}
