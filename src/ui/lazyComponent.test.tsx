/*
 * Takes a lazy component through loading, loaded and failed states, with hand-made load functions
 * in place of real imports. Each test renders, lets the promises settle through arrive, then looks
 * at what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Localization } from '../i18n/Localization';
import { lazyComponent } from './lazyComponent';

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

function Screen({ name }: { name: string }) {
  return <Text>{`screen of ${name}`}</Text>;
}

/** Lets the chunk's promise and the re-render after it run. */
const arrive = () =>
  act(async () => {
    // React handles the load promise in later microtasks, so several turns are given, inside act
    // so that the updates are applied before it returns.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('a lazily loaded component', () => {
  it('shows the spinner while its chunk arrives, then the component with its props', async () => {
    // Assigned only when the load function runs, which the first render causes, so it must not be
    // called before render.
    let deliver!: (module: { default: typeof Screen }) => void;
    const Lazy = lazyComponent<{ name: string }>(() => new Promise((resolve) => (deliver = resolve)), 'Screen');
    render(<Lazy name="Terms" />);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    deliver({ default: Screen });
    await arrive();
    expect(screen.getByText('screen of Terms')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
  });

  it('says so when the chunk cannot be fetched, and Try again fetches it anew', async () => {
    // The first call rejects and later ones resolve, so the retry succeeds only if it calls load
    // again.
    const load = jest
      .fn<Promise<{ default: typeof Screen }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Screen });
    const Lazy = lazyComponent(load, 'Screen');
    // React logs errors that a boundary catches; the finally block restores the console even if an
    // assertion throws.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Lazy name="Profile" />);
      await arrive();
      expect(screen.getByText('This screen could not be loaded. Check the connection and try again.')).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      await arrive();
      expect(screen.getByText('screen of Profile')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});
