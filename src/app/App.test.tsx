/*
 * Renders the app twice with store factories that are spied on but still run, to show that the
 * second render reuses the first one's store and persistence controller and that the tree ends on
 * the login texts.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as storeModule from '../state/store';
import App from './App';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));

async function settle() {
  await act(async () => {
    // The language is set through a chain of promises; these turns inside act let it finish and
    // the tree re-render.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

describe('App', () => {
  it('creates the store and its persistence controller once and opens on the translated login screen', async () => {
    const created = jest.spyOn(storeModule, 'initializeStore');
    const persisted = jest.spyOn(storeModule, 'createPersistor');
    const view = render(<App />);
    await settle();
    view.rerender(<App somethingPassed="again" />);
    await settle();

    expect(created).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith({});
    expect(persisted).toHaveBeenCalledTimes(1);
    // The controller has to be built on the very store the first spy recorded.
    expect(persisted).toHaveBeenCalledWith(created.mock.results[0].value);
    expect(screen.getByText('USERLOGIN')).toBeTruthy();
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
  });
});
