import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DashboardClientView } from '@/features/client_map/dashboard_client_view';
import { PerfilCotizadoraView } from '@/features/profile/perfil_cotizadora_view';
import { PerfilEmpresaView } from '@/features/profile/perfil_empresa_view';
import { PerfilIndependienteView } from '@/features/profile/perfil_independiente_view';
import { PerfilView } from '@/features/profile/perfil_view';
import { palette } from '@/ui/theme/palette';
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
} from '../placeholder_views';

export const ROLE_KEYS = [
  'cliente',
  'socio_independiente',
  'socio_empresa',
  'empresa_cotizadora',
] as const;

export type RoleKey = (typeof ROLE_KEYS)[number];

interface MenuEntry {
  label: string;
  /** File under assets/icons/. */
  icon: string;
  view: ComponentType;
}

const home = (view: ComponentType): MenuEntry => ({
  label: 'Inicio',
  icon: 'ic_sharp-home.svg',
  view,
});
const providerProfile = (view: ComponentType): MenuEntry => ({
  label: 'Perfil',
  icon: 'ix_user-profile-filled.svg',
  view,
});
const history = (view: ComponentType): MenuEntry => ({
  label: 'Historial',
  icon: 'history.svg',
  view,
});
const REQUESTS: MenuEntry = {
  label: 'Solicitudes',
  icon: 'material-symbols_home-storage-sharp.svg',
  view: SolicitudesView,
};
const COMMISSIONS: MenuEntry = {
  label: 'Comisiones',
  icon: 'tdesign_money-filled.svg',
  view: ComisionesView,
};

/** The bar items and, at the same positions, the views they show. */
export const ROLE_MENUS: Readonly<Record<RoleKey, readonly MenuEntry[]>> = {
  cliente: [
    home(DashboardClientView),
    { label: 'Servicios', icon: 'subway_menu.svg', view: ServiciosView },
    { label: 'Actividades', icon: 'history.svg', view: ActividadesView },
    { label: 'Perfil', icon: 'iconamoon_profile-fill.svg', view: PerfilView },
    {
      label: 'Cotización',
      icon: 'material-symbols_request-quote-rounded.svg',
      view: CotizacionView,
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
    { label: 'Empleados', icon: 'ion_people-sharp.svg', view: EmpleadosView },
    providerProfile(PerfilEmpresaView),
  ],
  empresa_cotizadora: [
    home(DashboardCotizadoraView),
    REQUESTS,
    history(HistorialCotizadoraView),
    providerProfile(PerfilCotizadoraView),
  ],
};

/** Exact, case-sensitive match; anything else (null included) is a client. */
export function roleOf(stored: string | null | undefined): RoleKey {
  return ROLE_KEYS.find((key) => key === stored) ?? 'cliente';
}

export function viewsFor(role: RoleKey): readonly ComponentType[] {
  return ROLE_MENUS[role].map((entry) => entry.view);
}

export interface BottomBarItem {
  label: string;
  icon: ReactElement;
  activeIcon: ReactElement;
}

export function buildIconWidget(path: string, color: string): ReactElement {
  return (
    <View style={styles.iconSlot}>
      <Icon name={path} size={25} color={color} />
    </View>
  );
}

export function buildRoleMenu(role: RoleKey): BottomBarItem[] {
  return ROLE_MENUS[role].map((entry) => ({
    label: entry.label,
    icon: buildIconWidget(entry.icon, palette.inactive),
    activeIcon: buildIconWidget(entry.icon, palette.ink),
  }));
}

const styles = StyleSheet.create({
  iconSlot: { paddingTop: 10 },
});
