// From the root's first show on, the diagnostic console is silent in every
// build: the app's and the libraries' output alike is discarded.

export const SILENCED_OUTPUTS = ['log', 'info', 'error', 'warn', 'debug', 'trace'] as const;

export type SilencedOutput = (typeof SILENCED_OUTPUTS)[number];

const discard = (): void => undefined;

/** Replaces the six outputs of `target` with operations that discard their arguments. */
export function silenceConsole(target: Pick<Console, SilencedOutput> = console): void {
  for (const name of SILENCED_OUTPUTS) {
    target[name] = discard;
  }
}
