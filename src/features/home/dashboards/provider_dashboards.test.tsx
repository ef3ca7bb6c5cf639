/*
 * Checks the greetings and sample content of three provider dashboards by rendering the real
 * views. The two views that greet by stored name run through one shared table of tests, which
 * covers a stored name, no name and a read still under way; an unreadable store is tried on one of
 * them. StorageService is the input: a test either saves a name before rendering or replaces the
 * read with one it controls. The company dashboard is tested apart, because its greeting does not
 * depend on the stored name.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { failSecureStore } from '@test/fake_secure_store';
import { renderScreen } from '@test/render';

import { DashboardCotizadoraView } from './dashboard_cotizadora_view';
import { DashboardEmpresaView } from './dashboard_empresa_view';
import { DashboardIndependienteView } from './dashboard_independiente_view';

/**
 * Test title, view, and the greeting shown before the read ends; that last text differs between
 * the two views.
 */
const views: [string, ComponentType<object>, string][] = [
  ['independent partner', DashboardIndependienteView, 'Hola Cargando...!'],
  ['quoting company', DashboardCotizadoraView, 'Hola !'],
];

describe.each(views)('%s greeting', (_role, View, beforeRead) => {
  it('shows the stored name once read', async () => {
    await StorageService.saveUserName('Lucía Pérez');
    await renderScreen(View, { name: 'RoleHome' });
    expect(await screen.findByText('Hola Lucía Pérez!')).toBeOnTheScreen();
  });

  it('says "Usuario Desconocido" when no name is stored', async () => {
    await renderScreen(View, { name: 'RoleHome' });
    expect(await screen.findByText('Hola Usuario Desconocido!')).toBeOnTheScreen();
  });

  it('shows its initial text until the store answers', async () => {
    let answer: () => void = () => {};
    // The Promise constructor runs its callback at once, so answer is already the real resolver
    // when the screen renders. The read stays pending until answer() is called, which lets the
    // initial text be checked without a race.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const read = jest
      .spyOn(StorageService, 'getUserName')
      .mockImplementation(() => held.then(() => 'Lucía Pérez'));
    await renderScreen(View, { name: 'RoleHome' });
    expect(screen.getByText(beforeRead)).toBeOnTheScreen();
    answer();
    expect(await screen.findByText('Hola Lucía Pérez!')).toBeOnTheScreen();
    read.mockRestore();
  });
});

it('falls back to "Usuario Desconocido" when the store cannot be read', async () => {
  failSecureStore();
  const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
  await renderScreen(DashboardIndependienteView, { name: 'RoleHome' });
  expect(await screen.findByText('Hola Usuario Desconocido!')).toBeOnTheScreen();
  // The hook logs String(error), so the second argument is a string and not the error object.
  expect(error).toHaveBeenCalledWith('No se pudo leer el nombre guardado', expect.any(String));
  error.mockRestore();
});

it('greets the partner company as "Empresa" whatever is stored', async () => {
  await StorageService.saveUserName('Servicios Integrales del Istmo');
  await renderScreen(DashboardEmpresaView, { name: 'RoleHome' });
  // No waiting here: the fixed greeting has to be there as soon as the render is done.
  expect(screen.getByText('Bienvenido Empresa')).toBeOnTheScreen();
  expect(screen.getByTestId('solicitudes-chart-card')).toBeOnTheScreen();
  expect(screen.getByText('Empleados activos')).toBeOnTheScreen();
  expect(screen.getByText('$452')).toBeOnTheScreen();
});

it('shows the sample cards of the independent partner, none of them pressable', async () => {
  await renderScreen(DashboardIndependienteView, { name: 'RoleHome' });
  for (const text of ['$550', 'Pablo Ríos', 'Iván Leal', 'Limpieza', 'Jardinería']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Two cards carry this status, and getByText would throw on more than one match.
  expect(screen.getAllByText('Aceptado')).toHaveLength(2);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
