// What react-native-gesture-handler takes from Reanimated (see metro.config.js). It loads
// Reanimated with a bare require(), which counts as using every export, so tree shaking kept all
// of Reanimated's entry: layout animations, its Jest helpers and more that the app never runs.
// Naming the four it reads lets the rest go; they are the same bindings of the same module.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
