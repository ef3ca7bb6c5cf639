import { Text, View } from 'react-native';

/** Placeholder until this view is built. */
export function PerfilIndependienteView() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Perfil</Text>
    </View>
  );
}
