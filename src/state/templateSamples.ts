// SAMPLES. The template the app grew from came with two sample slices, their
// action types and their two creators. Nothing of the dealer app uses them;
// they are kept because the store and the creator bindings still carry them.
// The slices and their types are here; the two creators, which call the
// service layer, sit beside the other creators in src/services/templateSamples.ts.
// The other modules re-export them under their old names.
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
