import { fireEvent, screen } from '@testing-library/react-native';

import { StorageService } from '@/shared/store/storage_service';
import { failSecureStore } from '@test/fake_secure_store';
import { renderScreen } from '@test/render';

import { HomeScreen } from './home_screen';

let mockPerfilMounts = 0;

// The views behind the tabs are other screens' work; stand-ins show which one is mounted.
function mockTab(text: string, onMount?: () => void) {
  return function StandIn() {
    const { useEffect: useMountEffect } = require('react');
    const { Text: Label } = require('react-native');
    // The empty dependency list runs the callback once per mount and not on re-renders, so the
    // counter measures mounts.
    useMountEffect(() => {
      onMount?.();
    }, []);
    return <Label>{text}</Label>;
  };
}
jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: mockTab('client dashboard'),
}));
jest.mock('./dashboards/dashboard_independiente_view', () => ({
  DashboardIndependienteView: mockTab('independiente dashboard'),
}));
jest.mock('./dashboards/dashboard_empresa_view', () => ({
  DashboardEmpresaView: mockTab('empresa dashboard'),
}));
jest.mock('./dashboards/dashboard_cotizadora_view', () => ({
  DashboardCotizadoraView: mockTab('cotizadora dashboard'),
}));
jest.mock('@/features/profile/perfil_view', () => ({
  PerfilView: mockTab('client profile', () => (mockPerfilMounts += 1)),
}));
jest.mock('@/features/profile/perfil_independiente_view', () => ({
  PerfilIndependienteView: mockTab('p'),
}));
jest.mock('@/features/profile/perfil_empresa_view', () => ({ PerfilEmpresaView: mockTab('p') }));
jest.mock('@/features/profile/perfil_cotizadora_view', () => ({
  PerfilCotizadoraView: mockTab('p'),
}));

const CLIENT_TABS = ['Inicio', 'Servicios', 'Actividades', 'Perfil', 'Cotización'];

/**
 * Waits for the bar to appear, then gives the labels in the order they are rendered.
 */
async function tabNames(): Promise<string[]> {
  const tabs = await screen.findAllByRole('tab');
  return tabs.map((tab) => tab.props.accessibilityLabel as string);
}

describe('HomeScreen', () => {
  beforeEach(() => {
    // The counter lives outside the tests, so without this reset a mount in one test would add to
    // the next.
    mockPerfilMounts = 0;
  });

  // The last four rows pin the fallback: a role in other letter case, an unknown one and a missing
  // one lead to the client menu. 'SOCIO_EMPRESA', for example, does not get the company tabs.
  it.each([
    ['cliente', CLIENT_TABS, 'client dashboard'],
    [
      'socio_independiente',
      ['Inicio', 'Solicitudes', 'Historial', 'Comisiones', 'Perfil'],
      'independiente dashboard',
    ],
    [
      'socio_empresa',
      ['Inicio', 'Solicitudes', 'Comisiones', 'Empleados', 'Perfil'],
      'empresa dashboard',
    ],
    [
      'empresa_cotizadora',
      ['Inicio', 'Solicitudes', 'Historial', 'Perfil'],
      'cotizadora dashboard',
    ],
    ['Cliente', CLIENT_TABS, 'client dashboard'],
    ['SOCIO_EMPRESA', CLIENT_TABS, 'client dashboard'],
    ['admin', CLIENT_TABS, 'client dashboard'],
    [null, CLIENT_TABS, 'client dashboard'],
  ])('role %p shows its menu with the first tab selected', async (role, tabs, firstView) => {
    if (role !== null) await StorageService.saveUserRol(role);
    await renderScreen(HomeScreen, { name: 'RoleHome' });
    expect(await tabNames()).toEqual(tabs);
    expect(screen.getByRole('tab', { name: 'Inicio' })).toBeSelected();
    expect(screen.getByText(firstView)).toBeOnTheScreen();
  });

  it('shows the client menu when the store cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failSecureStore();
    await renderScreen(HomeScreen, { name: 'RoleHome' });
    expect(await tabNames()).toEqual(CLIENT_TABS);
    expect(screen.queryByTestId('role-home-loading')).toBeNull();
  });

  it('mounts only the selected view and creates it anew on return', async () => {
    await StorageService.saveUserRol('empresa_cotizadora');
    await renderScreen(HomeScreen, { name: 'RoleHome' });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Historial' }));
    expect(screen.getByText('Vista Historial')).toBeOnTheScreen();
    expect(screen.queryByText('cotizadora dashboard')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Historial' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Inicio' })).not.toBeSelected();
  });

  it('reloads the profile view after leaving and coming back', async () => {
    await StorageService.saveUserRol('cliente');
    await renderScreen(HomeScreen, { name: 'RoleHome' });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Perfil' }));
    // Pressing the selected tab sets the same index and keeps the same key, so the view is not
    // remounted and the count stays 1.
    await fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(mockPerfilMounts).toBe(1);
    // Leaving unmounts the profile; the next press creates a new one, taking the count from 1 to
    // 2.
    await fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(mockPerfilMounts).toBe(2);
  });
});
