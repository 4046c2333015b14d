/*
 * Runs the phone's and the browser's brief vibration without a device: a spy takes the place of
 * the platform's call, and hand-made objects take the place of the browser's `navigator`.
 */
import { Vibration } from 'react-native';

import * as native from './index';

const web = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('a brief vibration', () => {
  it('on the phone asks the platform for a short buzz', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    native.vibrateBriefly();
    expect(vibrate).toHaveBeenCalledWith(native.BRIEF_VIBRATION_MS);
    expect(native.BRIEF_VIBRATION_MS).toBeLessThanOrEqual(300);
    vibrate.mockRestore();
  });

  it('in a browser uses the Vibration API where there is one, and does nothing where there is none or it refuses', () => {
    const holder = globalThis as unknown as { navigator?: { vibrate?: (ms: number) => boolean } };
    const saved = holder.navigator;
    try {
      const vibrate = jest.fn(() => true);
      holder.navigator = { vibrate };
      web.vibrateBriefly();
      expect(vibrate).toHaveBeenCalledWith(web.BRIEF_VIBRATION_MS);

      // Without a `vibrate` function the type check skips the call; the throwing one below gets
      // past that check and ends in the `catch`.
      holder.navigator = {};
      expect(() => web.vibrateBriefly()).not.toThrow();
      holder.navigator = {
        vibrate: () => {
          throw new Error('blocked');
        },
      };
      expect(() => web.vibrateBriefly()).not.toThrow();
    } finally {
      // Put back even when an expectation fails, since the global outlives this test.
      holder.navigator = saved;
    }
  });
});
