// SAMPLES. The two creators of the template the app grew from; their slices and
// action types are in src/state/templateSamples.ts. Nothing of the dealer app
// uses them; the creator bindings still carry them.
import { ACTION1, ACTION2 } from '../state/actionTypes';
import type { FunctionAction, PlainAction, PromiseAction } from './actionShapes';
import { ServiceHandler, type ParamsOf } from './ServiceHandler';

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
