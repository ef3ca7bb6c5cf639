/*
 * Presses the buttons of the role chooser and the welcome screen and compares the whole route
 * stack afterwards, which tells a push from a replacement.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OnboardingScreen } from '@/features/welcome/onboarding_screen';
import { renderScreen, stackRouteNames } from '@test/render';

import { SelectRolRegisterScreen } from './select_rol_register_screen';

// The map dashboard is swapped for a component that draws nothing, so these tests do not load the
// real one.
jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));

describe('role choice', () => {
  it.each([
    ['Cliente', 'ClientRegister'],
    ['Socio\nIndependiente', 'SelfPartnerRegister'],
    ['Socio Empresa', 'CompanyRegister'],
    ['Empresa\nCotizadora', 'ListingCompanyRegister'],
  ] as const)('the card %p opens %s on top', async (title, route) => {
    // A route lies beneath the chooser from the start, so the test can show that opening a form
    // leaves both in place.
    await renderScreen(SelectRolRegisterScreen, {
      name: 'SelectRolRegister',
      below: ['/onboardingScreen'],
      others: [
        'ClientRegister',
        'SelfPartnerRegister',
        'CompanyRegister',
        'ListingCompanyRegister',
      ],
    });
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(stackRouteNames()).toEqual(['/onboardingScreen', 'SelectRolRegister', route]);
  });

  it('closes itself with the back button', async () => {
    await renderScreen(SelectRolRegisterScreen, {
      name: 'SelectRolRegister',
      below: ['/login'],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    // Only the route below remains, so going back removed the chooser without adding a screen.
    expect(stackRouteNames()).toEqual(['/login']);
  });
});

describe('welcome screen', () => {
  it.each([
    ['Iniciar sesión', '/login'],
    ['Registrarse', 'SelectRolRegister'],
  ])('%s stacks %s on top', async (label, route) => {
    await renderScreen(OnboardingScreen, {
      name: '/onboardingScreen',
      others: ['/login', 'SelectRolRegister'],
    });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The welcome screen stays underneath, so the person can return to it.
    expect(stackRouteNames()).toEqual(['/onboardingScreen', route]);
  });
});
