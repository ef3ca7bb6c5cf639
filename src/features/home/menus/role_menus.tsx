/*
 * Defines which tabs each role has, in which order, with which label, icon and view. ROLE_MENUS is
 * the single table, and both tabsFor and buildRoleMenu map over it, so position n in one result
 * belongs to position n in the other. The menu classes use buildRoleMenu for the bar, and the home
 * screen uses tabsFor for the content. Reordering or adding a row therefore changes both together.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DashboardClientView } from '@/features/client_map/dashboard_client_view';
import { PerfilCotizadoraView } from '@/features/profile/perfil_cotizadora_view';
import { PerfilEmpresaView } from '@/features/profile/perfil_empresa_view';
import { PerfilIndependienteView } from '@/features/profile/perfil_independiente_view';
import { PerfilView } from '@/features/profile/perfil_view';
import type { Role } from '@/shared/models/role';
import { palette } from '@/shared/theme/palette';
import { Icon } from '@/ui/widgets/icon';

import { DashboardCotizadoraView } from '../dashboards/dashboard_cotizadora_view';
import { DashboardEmpresaView } from '../dashboards/dashboard_empresa_view';
import { DashboardIndependienteView } from '../dashboards/dashboard_independiente_view';
import {
  ActividadesView,
  ComisionesView,
  CotizacionView,
  EmpleadosView,
  HistorialCotizadoraView,
  HistorialIndependienteView,
  ServiciosView,
  SolicitudesView,
} from '../placeholder_tabs';

/**
 * One row of the table: what the bar shows and the component mounted when it is chosen.
 */
interface MenuEntry {
  label: string;
  /** File under assets/icons/. */
  icon: string;
  tab: ComponentType;
}

/**
 * The label and icon are the same for every role while the dashboard differs, so the view is
 * passed in.
 */
const home = (tab: ComponentType): MenuEntry => ({
  label: 'Inicio',
  icon: 'ic_sharp-home.svg',
  tab,
});
/**
 * Used by the three provider roles; the client's profile row is written out in the table because
 * its icon differs.
 */
const providerProfile = (tab: ComponentType): MenuEntry => ({
  label: 'Perfil',
  icon: 'ix_user-profile-filled.svg',
  tab,
});
const history = (tab: ComponentType): MenuEntry => ({
  label: 'Historial',
  icon: 'history.svg',
  tab,
});
/**
 * Needs no parameter, unlike the helpers above: the roles that list it share the same view.
 */
const REQUESTS: MenuEntry = {
  label: 'Solicitudes',
  icon: 'material-symbols_home-storage-sharp.svg',
  tab: SolicitudesView,
};
const COMMISSIONS: MenuEntry = {
  label: 'Comisiones',
  icon: 'tdesign_money-filled.svg',
  tab: ComisionesView,
};

/** The bar items and, at the same positions, the tabs they show. */
export const ROLE_MENUS: Readonly<Record<Role, readonly MenuEntry[]>> = {
  cliente: [
    home(DashboardClientView),
    { label: 'Servicios', icon: 'subway_menu.svg', tab: ServiciosView },
    { label: 'Actividades', icon: 'history.svg', tab: ActividadesView },
    { label: 'Perfil', icon: 'iconamoon_profile-fill.svg', tab: PerfilView },
    {
      label: 'Cotización',
      icon: 'material-symbols_request-quote-rounded.svg',
      tab: CotizacionView,
    },
  ],
  socio_independiente: [
    home(DashboardIndependienteView),
    REQUESTS,
    history(HistorialIndependienteView),
    COMMISSIONS,
    providerProfile(PerfilIndependienteView),
  ],
  socio_empresa: [
    home(DashboardEmpresaView),
    REQUESTS,
    COMMISSIONS,
    { label: 'Empleados', icon: 'ion_people-sharp.svg', tab: EmpleadosView },
    providerProfile(PerfilEmpresaView),
  ],
  empresa_cotizadora: [
    home(DashboardCotizadoraView),
    REQUESTS,
    history(HistorialCotizadoraView),
    providerProfile(PerfilCotizadoraView),
  ],
};

/**
 * For socio_empresa, index 2 gives ComisionesView, matching the third bar item, 'Comisiones'.
 */
export function tabsFor(role: Role): readonly ComponentType[] {
  return ROLE_MENUS[role].map((entry) => entry.tab);
}

/**
 * Both icons are ready-made elements, so the bar can swap them on selection without knowing file
 * names or colours.
 */
export interface BottomBarItem {
  label: string;
  icon: ReactElement;
  activeIcon: ReactElement;
}

/**
 * The slot's top padding comes from the shared style, so both states of an icon sit at the same
 * height and differ in colour alone.
 */
export function buildIconWidget(path: string, color: string): ReactElement {
  return (
    <View style={styles.iconSlot}>
      <Icon name={path} size={25} color={color} />
    </View>
  );
}

/**
 * Builds new objects and icon elements on each call, leaving the table untouched. For
 * empresa_cotizadora it gives four items: Inicio, Solicitudes, Historial and Perfil, each drawn
 * once in the inactive colour and once in ink.
 */
export function buildRoleMenu(role: Role): BottomBarItem[] {
  return ROLE_MENUS[role].map((entry) => ({
    label: entry.label,
    icon: buildIconWidget(entry.icon, palette.inactive),
    activeIcon: buildIconWidget(entry.icon, palette.ink),
  }));
}

const styles = StyleSheet.create({
  iconSlot: { paddingTop: 10 },
});
