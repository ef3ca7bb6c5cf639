/*
 * Supplies simple tabs that show one centred line of text, marked with the shared screen title
 * props. Each is made by the same factory, which keeps its text in a closure, so the tabs take no
 * props and fit the menu table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';

/**
 * Call it at module level: a call during render would give a new component type each time and make
 * React remount the tab.
 */
function placeholder(text: string) {
  return function PlaceholderTab() {
    return (
      <View style={styles.fill}>
        <Text style={styles.text} {...SCREEN_TITLE}>
          {text}
        </Text>
      </View>
    );
  };
}

export const ActividadesView = placeholder('Vista Actividades');
export const ComisionesView = placeholder('Bienvenido a (Comisiones)');
export const CotizacionView = placeholder('Vista Cotizacion');
export const EmpleadosView = placeholder('Vista Empleados');
export const HistorialIndependienteView = placeholder('Vista Historial');
/**
 * Same text as the tab above, yet a separate component type, so either can change alone.
 */
export const HistorialCotizadoraView = placeholder('Vista Historial');
export const ServiciosView = placeholder('Vista Servicios');
export const SolicitudesView = placeholder('Vista Solicitudes');

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  text: { fontSize: 16, color: palette.ink },
});
