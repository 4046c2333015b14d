// Renders one screen as the first route of a stack, inside the store and a
// navigation container, with a second route to leave for and come back from,
// so that focus-driven loading runs as it does in the app.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '../src/state/store';

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

type Options = StackNavigationOptions | ((args: never) => StackNavigationOptions);

/** `routes`: further screens, by route name, that the screen under test may open. */
export function renderScreen(
  store: AppStore,
  Screen: ComponentType<object>,
  options?: Options,
  routes: Record<string, ComponentType<never>> = {},
) {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Screen" component={Screen} options={(options ?? { headerShown: false }) as never} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    ...result,
    navigation,
    /** Moves to another screen; the screen under test loses focus. */
    leave: () => act(() => navigation.navigate('Elsewhere')),
    /** Comes back; the screen under test gains focus again. */
    comeBack: () => act(() => navigation.goBack()),
  };
}

/** Lets promise chains and short timers run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(1000);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}
