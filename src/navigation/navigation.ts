import type { NavigationProp } from '@react-navigation/native';
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AppNavigation = NavigationProp<RootStackParamList>;

type ParamsOf<Name extends RouteName> = RootStackParamList[Name];

/** Screens moved by the app: push on top, replace the current one, or close it. */
export function useAppNavigation() {
  const navigation = useNavigation<AppNavigation>();
  return {
    push<Name extends RouteName>(name: Name, params?: ParamsOf<Name>) {
      navigation.dispatch(StackActions.push(name, params));
    },
    replace<Name extends RouteName>(name: Name, params?: ParamsOf<Name>) {
      navigation.dispatch(StackActions.replace(name, params));
    },
    /** Pushes a screen and settles once it has been closed, e.g. to re-read what it changed. */
    pushAndWait<Name extends RouteName>(name: Name, params?: ParamsOf<Name>): Promise<void> {
      const waitId = `wait-${nextWaitId++}`;
      const done = new Promise<void>((resolve) => waiters.set(waitId, resolve));
      navigation.dispatch(StackActions.push(name, { ...(params ?? {}), waitId }));
      return done;
    },
    close() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canClose: () => navigation.canGoBack(),
  };
}

const waiters = new Map<string, () => void>();
let nextWaitId = 1;

/** Settles the caller's wait when the screen goes away, however it was closed. */
export function useSettleWaitOnUnmount(waitId: string | undefined): void {
  useEffect(
    () => () => {
      if (!waitId) return;
      const resolve = waiters.get(waitId);
      waiters.delete(waitId);
      resolve?.();
    },
    [waitId],
  );
}

/** Replaces the screen on top with a fresh screen of a named route, from anywhere. */
export function replaceWithNamedRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name));
}
