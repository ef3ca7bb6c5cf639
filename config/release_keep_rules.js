/**
 * Keep rules for R8 in release builds that the libraries' own consumer rules lack. React
 * Native, the Expo modules, reanimated and worklets ship theirs; these cover
 * the reflection the others do by name, which R8 cannot see.
 */
const RELEASE_KEEP_RULES = `
# react-native-keyboard-controller finds handleMotionEvent on React Native's pointer dispatcher
# by name (JSPointerDispatcherCompat); renamed, its overlay would stop passing touches on.
-keepclassmembers class com.facebook.react.uimanager.JSPointerDispatcher {
  public void handleMotionEvent(...);
}
# react-native-gesture-handler loads its generated module-info provider by name and builds it
# with its no-argument constructor.
-keep class com.swmansion.gesturehandler.RNGestureHandlerPackage$$ReactModuleInfoProvider {
  <init>();
}
`;

module.exports = { RELEASE_KEEP_RULES };
