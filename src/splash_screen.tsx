import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function SplashScreen() {
  return (
    <View
      testID="splash-screen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Velko</Text>
    </View>
  );
}
