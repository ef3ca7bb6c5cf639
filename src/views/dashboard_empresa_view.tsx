import { Text, View } from 'react-native';

/** Placeholder until this view is built. */
export function DashboardEmpresaView() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Inicio</Text>
    </View>
  );
}
