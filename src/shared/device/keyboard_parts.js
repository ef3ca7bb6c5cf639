// Three parts of react-native-keyboard-controller from their own modules, so the bundle leaves
// out the rest of the library (toolbar, chat list); keyboard_parts.d.ts gives the package's types.
export { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
export { default as KeyboardAwareScrollView } from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
export { default as KeyboardStickyView } from 'react-native-keyboard-controller/src/components/KeyboardStickyView';
