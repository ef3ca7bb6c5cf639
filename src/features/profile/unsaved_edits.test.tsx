/*
 * Checks that screens with unsaved edits hold back a leave until the person answers, and let go at
 * once when nothing would be lost. One table supplies three screens, and the shared cases run for
 * each of them against a fake backend, leaving by the header button and by a back action on the
 * stack. Success is read from the route stack: the screen opens above RoleHome, so a completed
 * leave shows RoleHome alone. The question and the result dialogs live outside the rendered
 * screen, so the teardown closes them between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { dismissQuestion } from '@/ui/dialogs/confirm_dialog';
import { closeTopResultDialog } from '@/ui/dialogs/result_dialog_store';
import { answerCatalogues, answerUpdate, ROOT, signedIn } from '@test/editor_test_backend';
import { clientRecord, independentRecord } from '@test/profile_test_records';
import { renderScreen, stackRouteNames } from '@test/render';

import { ChangePasswordView } from './account/change_password_view';
import { UpdatePerfilClienteView } from './editors/update_perfil_cliente_view';
import { UpdatePerfilIndependienteView } from './editors/update_perfil_independiente_view';

const QUESTION = '¿Descartar los cambios?';

/**
 * One row of the table: what to render, which record the backend holds, and how to make and save
 * an edit there. The save path must be the one the screen calls, since the prepared answer is
 * bound to it.
 */
interface Case {
  screen: ComponentType<object>;
  route: RouteName;
  record: ReturnType<typeof clientRecord>;
  /** A field the person edits, and what is typed. */
  field: string;
  typed: string;
  save: { button: string; path: string; success: string };
}

/**
 * The success texts are matched exactly as the screens show them, so the spelling without the
 * opening accent differs between rows on purpose of the match.
 */
const SCREENS: [string, Case][] = [
  [
    'the client editor',
    {
      screen: UpdatePerfilClienteView,
      route: 'UpdatePerfilCliente',
      record: clientRecord(),
      field: 'Ciudad',
      typed: 'Colón',
      save: { button: 'Guardar cambios', path: '/app/profile/cliente', success: '¡Exito!' },
    },
  ],
  [
    'a provider editor',
    {
      screen: UpdatePerfilIndependienteView,
      route: 'UpdatePerfilIndependiente',
      record: independentRecord(),
      field: 'Ciudad',
      typed: 'Colón',
      save: {
        button: 'Guardar cambios',
        path: '/app/profile/socio-independiente',
        success: '¡Éxito!',
      },
    },
  ],
  [
    'the password change',
    {
      screen: ChangePasswordView,
      route: 'ChangePassword',
      record: clientRecord(),
      field: 'Contraseña Actual',
      typed: 'vieja-clave',
      save: { button: 'Cambiar Contraseña', path: '/password', success: '¡Exito!' },
    },
  ],
];

/**
 * Resolves only when the profile has loaded and the fields can be edited. The caller gets the
 * backend, whose record is needed later to answer a save.
 */
async function open({ screen: Screen, route, record }: Case) {
  const backend = await signedIn(record);
  // The provider editors load their catalogues as they open.
  answerCatalogues(backend.record);
  // RoleHome lies below so that there is somewhere to go back to.
  await renderScreen(Screen, { name: route, below: ['RoleHome'], others: ['UpdateAvatar'] });
  // An edit typed before the load ends could be overwritten by the loaded values, so the spinner
  // must be gone first.
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return backend;
}

const ownBack = () => fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
// What Android's back button and the browser's Back do: a back action on the stack.
const systemBack = () => act(() => navigationRef.goBack());

describe('edits that Back would drop', () => {
  beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
  // Result dialogs are closed one by one until the call reports none left, then an open question
  // is dismissed, so the next test starts with neither.
  afterEach(() => {
    while (closeTopResultDialog());
    dismissQuestion();
    resetConfigForTests();
  });

  describe.each(SCREENS)('%s', (_name, subject) => {
    it.each([
      ['its own back button', ownBack],
      ['the system back', systemBack],
    ])('leaves at once by %s when nothing was changed', async (_how, back) => {
      await open(subject);
      // Both ways of leaving may return a promise, so the tests await them alike.
      await back();
      await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
      expect(screen.queryByText(QUESTION)).toBeNull();
    });

    it.each([
      ['its own back button', ownBack],
      ['the system back', systemBack],
    ])('asks by %s once something was typed; "Seguir editando" keeps it', async (_how, back) => {
      await open(subject);
      await fireEvent.changeText(screen.getByLabelText(subject.field), subject.typed);
      await back();
      expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
      expect(screen.getByTestId('confirm-dialog')).toHaveAccessibleName(QUESTION);
      // A second back press while asking stacks no second question.
      await back();
      // Two presses of Back must still leave one question: a second one would make this length 2.
      expect(screen.getAllByText(QUESTION)).toHaveLength(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Seguir editando' }));
      // Staying must undo nothing: the route is still on top and the typed text is still in the
      // field.
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(stackRouteNames()).toEqual(['RoleHome', subject.route]);
      expect(screen.getByLabelText(subject.field)).toHaveDisplayValue(subject.typed);

      // Having refused once, the person can ask again; this time the answer lets the held leave go
      // through.
      await back();
      await fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));
      await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
    });

    it('closes without asking after the changes were saved', async () => {
      const { record } = await open(subject);
      // Prepared before the button is pressed, so the save finds its answer waiting.
      answerUpdate(subject.save.path, record, { status: 200, body: '{"success":true}' });
      await fireEvent.changeText(screen.getByLabelText(subject.field), subject.typed);
      // The password screen needs the new password twice besides the current one typed above; the
      // editors can be saved after the one change.
      if (subject.route === 'ChangePassword') {
        await fireEvent.changeText(screen.getByLabelText('Nueva Contraseña'), 'nueva-clave-1');
        await fireEvent.changeText(
          screen.getByLabelText('Confirmar Nueva Contraseña'),
          'nueva-clave-1',
        );
      }
      await fireEvent.press(screen.getByRole('button', { name: subject.save.button }));
      await screen.findByText(subject.save.success);
      await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
      // The field was changed, yet the route closes: after a successful save the edit no longer
      // counts as unsaved.
      await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
      expect(screen.queryByText(QUESTION)).toBeNull();
    });
  });

  // The comparison is with the loaded value, not with whether the field was ever touched.
  it('counts a field typed back to what was loaded as no change', async () => {
    const subject = SCREENS[0][1];
    await open(subject);
    const field = screen.getByLabelText(subject.field);
    // Read before typing, because it is the text that has to be put back: loaded value, then
    // "Colón", then the loaded value again.
    const loaded = field.props.value as string;
    await fireEvent.changeText(field, subject.typed);
    await fireEvent.changeText(field, loaded);
    await ownBack();
    await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
  });
});
