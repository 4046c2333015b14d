// What every slice reducer shares besides the wire readers of contract/read.

/** The text a slice's response field holds while its request is under way. */
export const PLACEHOLDER = 'Service 1 is Loading';

/** An action as the slices see it once the middleware has run. */
export interface SliceAction {
  type: string;
  payload?: unknown;
  error?: boolean;
  meta?: unknown;
}

/** The payload itself, or null when the action carries none. */
export function payloadOf(action: SliceAction): unknown {
  return action.payload === undefined ? null : action.payload;
}
