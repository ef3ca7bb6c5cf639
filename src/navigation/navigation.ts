import type { NavigationProp, NavigationState } from '@react-navigation/native';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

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
    /**
     * Makes a screen the only one on the stack, so Back finds nothing before it. The stack keeps
     * its identity, so on the web the browser goes back to the app's first entry and the screen
     * takes its place: the entries of the screens before it are gone from Back.
     */
    startOver<Name extends RouteName>(name: Name, params?: ParamsOf<Name>) {
      const state = navigation.getState();
      if (!state) return;
      navigation.dispatch(CommonActions.reset({ ...state, index: 0, routes: [{ name, params }] }));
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

/**
 * While `stepBack` answers true, a back action (the browser's Back, Android's back button)
 * stays on this screen: `stepBack` has already stepped back within it, e.g. to a form's first
 * page. On the web the browser's entry is put back, so Back and Forward stay in step.
 */
export function useBackWithinScreen(stepBack: () => boolean): void {
  const navigation = useNavigation<AppNavigation>();
  const latest = useRef(stepBack);
  useEffect(() => {
    latest.current = stepBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        if (latest.current()) event.preventDefault();
      }),
    [navigation],
  );
}

/**
 * Keeps a signed-in screen when the browser's Forward (or Back) would bring back an entry of the
 * screens from before the sign-in: the history replays such an entry as a reset of the stack,
 * which this refuses, and the browser is put back on this screen's entry. Signing out replaces
 * the screen instead, and goes ahead.
 */
export function useKeptThroughHistory(): void {
  const navigation = useNavigation<AppNavigation>();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'RESET') event.preventDefault();
      }),
    [navigation],
  );
}

/** Names the screen in the window's title while it is on show, e.g. after the tab it shows. */
export function useScreenTitle(title: string | null): void {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    if (title !== null) navigation.setOptions({ title });
  }, [navigation, title]);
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

/**
 * Makes a screen the only one on the stack from outside any screen, as signing in does through
 * `startOver`: on the web the browser goes back to the app's first entry and the screen takes it.
 */
export function startOverAtNamedRoute(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as NavigationState;
  navigationRef.dispatch(CommonActions.reset({ ...state, index: 0, routes: [{ name }] }));
}

/** Calls `shown` whenever the screen on top becomes `name`; answers the unsubscribe. */
export function whenScreenShown(name: RouteName, shown: () => void): () => void {
  return navigationRef.addListener('state', () => {
    if (navigationRef.getCurrentRoute()?.name === name) shown();
  });
}
