import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { AppHosts } from '@/app/app';
import { navigationRef } from '@/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { mainLandmarkLayout } from '@/navigation/screen_main';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface ScreenSetup {
  /** Route the screen under test is mounted as. */
  name?: RouteName;
  params?: object;
  /** Other routes the screen may open; each shows a marker text "route:<name>" unless given a component. */
  others?: Partial<Record<RouteName, ComponentType<object>>> | RouteName[];
  /** Routes below the screen under test, so it can close itself. */
  below?: RouteName[];
}

function marker(name: string) {
  return function RouteMarker() {
    return <Text>{`route:${name}`}</Text>;
  };
}

/** Mounts one screen inside a navigation stack with the app's dialog and message-bar hosts. */
/** Renders `children` under the app's dialog and message-bar hosts. */
export async function renderInHosts(children: ReactElement) {
  return await render(<AppHosts>{children}</AppHosts>);
}

export async function renderScreen(Screen: ComponentType<object>, setup: ScreenSetup = {}) {
  const name = setup.name ?? ('/' as RouteName);
  const others: Partial<Record<RouteName, ComponentType<object>>> = Array.isArray(setup.others)
    ? Object.fromEntries(setup.others.map((other) => [other, marker(other)]))
    : (setup.others ?? {});
  const below = setup.below ?? [];
  for (const route of below) others[route] ??= marker(route);
  const initialState = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params: setup.params }],
  };
  const tree: ReactElement = (
    <AppHosts>
      <NavigationContainer ref={navigationRef} initialState={initialState as never}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={mainLandmarkLayout}
        >
          <Stack.Screen name={name} component={Screen} initialParams={setup.params as never} />
          {Object.entries(others)
            .filter(([other]) => other !== name)
            .map(([other, component]) => (
              <Stack.Screen
                key={other}
                name={other as RouteName}
                component={component as ComponentType<object>}
              />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppHosts>
  );
  return await render(tree);
}

/** Names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
