/*
 * Draws a fixed page with a title and one line of advice. It takes no props and reads no
 * configuration, so `main` can register it as the root when loading has failed.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { SCREEN_TITLE } from '@/ui/widgets/heading_props';

/** Shown instead of a blank screen when the packaged configuration cannot be read. */
export function MisconfiguredScreen() {
  // Rendered without `AppHosts` around it, so dialogs, the message bar and the safe-area provider
  // are not available here.
  return (
    <View style={styles.fill}>
      <StatusBar style="dark" />
      <Text style={styles.title} {...SCREEN_TITLE}>
        La aplicación no está configurada correctamente
      </Text>
      <Text style={styles.body}>
        Falta el archivo de configuración. Instala de nuevo la aplicación.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 16, textAlign: 'center' },
});
