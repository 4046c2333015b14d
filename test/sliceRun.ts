// Runs a slice reducer the way the store does: from its initial state (an
// "@@init" action), through the given actions, whatever its declared types.
import type { SliceAction } from '../src/state/reducers/helpers';

type AnyReducer = (state: unknown, action: SliceAction) => Record<string, unknown>;

export const as = (reducer: unknown) => reducer as AnyReducer;

export const act = (type: string, payload?: unknown): SliceAction =>
  payload === undefined ? { type } : { type, payload };

export const run = (reducer: unknown, ...actions: SliceAction[]) =>
  actions.reduce((state, each) => as(reducer)(state, each), as(reducer)(undefined, { type: '@@init' }));
