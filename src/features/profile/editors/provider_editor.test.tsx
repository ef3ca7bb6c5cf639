/*
 * Drives the three provider editor screens through their rendered controls against a mocked HTTP
 * backend, checking what the user sees and the exact requests sent. A test opens an editor with a
 * chosen profile answer, registers the answers for the coming upload and update, then edits, saves
 * and reads the request log. Those answers have to be in place before the save is pressed, since
 * pressing it is what sends the requests. Picked pictures and dates come from doubles that are
 * told their answer beforehand. The backend address is reset before each test, and dialogs still
 * open are closed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ImagePickerAsset } from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { pickDate } from '@/shared/device/date_picker';
import type { ProfileAnswer } from '@test/editor_test_backend';
import {
  answerCatalogues,
  answerUpdate,
  answerUploads,
  ROOT,
  signedIn,
} from '@test/editor_test_backend';
import { secureStoreSnapshot } from '@test/fake_secure_store';
import { fieldKeysOnScreen } from '@test/field_keys';
import type { FieldKeys } from '@test/field_keys';
import { answerNextPick, recreateApp } from '@test/image_picker_double';
import { server } from '@test/msw_server';
import { companyRecord, independentRecord, licenceDocument } from '@test/profile_test_records';
import { renderScreen, stackRouteNames } from '@test/render';
import { closeAllDialogs } from '@test/screen_doubles';

import { UpdatePerfilCotizadoraView } from './update_perfil_cotizadora_view';
import { UpdatePerfilEmpresaView } from './update_perfil_empresa_view';
import { UpdatePerfilIndependienteView } from './update_perfil_independiente_view';

// Jest hoists this above the imports, so the screens and this suite share one mocked pickDate, and
// a test decides what the picker returns.
jest.mock('@/shared/device/date_picker', () => ({ pickDate: jest.fn() }));
const ok = { status: 200, body: '{"success":true}' };
/**
 * Only the url varies between uploads, which lets a test tell whose answer ended up in the
 * documents list.
 */
const uploaded = (url: string) => ({
  status: 201,
  body: JSON.stringify({
    success: true,
    document: { id: 40, document_type: 'medical_license', file_name: 'l.jpg', url },
  }),
});

/**
 * Signing in and registering the catalogues come before rendering, because the screen starts its
 * requests as soon as it mounts. The result adds two views of the request log to what the backend
 * already offers.
 */
async function openEditor(Screen: ComponentType<object>, name: RouteName, answer: ProfileAnswer) {
  const backend = await signedIn(answer);
  answerCatalogues(backend.record);
  await renderScreen(Screen, { name, below: ['RoleHome'], others: ['UpdateAvatar'] });
  // Both are functions rather than lists, so they read the log when called and include requests
  // made after the screen opened.
  const calls = () => backend.seen.map((request) => `${request.method} ${request.path}`);
  const updates = () => backend.seen.filter((request) => request.method === 'PUT');
  return { ...backend, calls, updates };
}

/**
 * Without an argument the stock independent record is used; tests about odd records pass their
 * own.
 */
const openIndependentEditor = (answer: ProfileAnswer = independentRecord()) =>
  openEditor(UpdatePerfilIndependienteView, 'UpdatePerfilIndependiente', answer);

/**
 * Sets the answer for the next pick only, so it has to be called before the slot is pressed. The
 * cast lets the asset carry just the members given here.
 */
function pickPicture(uri: string) {
  answerNextPick({
    canceled: false,
    assets: [{ uri, width: 10, height: 10 } as ImagePickerAsset],
  });
}

/**
 * Each helper looks its button up when called, so it fails if the button is not on screen at that
 * moment, for example when no dialog is open to accept.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
const accept = () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));

describe('independent partner editor', () => {
  beforeEach(() => resetConfigForTests({ BASE_URL: 'https://api.test/api' }));
  // Several tests end with a result dialog still showing; closing it keeps it out of the next
  // test.
  afterEach(() => closeAllDialogs());

  it('loads profile and catalogues together and shows the record', async () => {
    const { calls } = await openIndependentEditor();
    expect(await screen.findByDisplayValue('Carlos Méndez')).toBeOnTheScreen();
    // The requests run side by side, so the check ignores their order and only asks that each one
    // was made.
    expect(calls()).toEqual(
      expect.arrayContaining([
        'POST /refresh-token',
        'GET /app/profile',
        'GET /service-categories/services',
        'GET /geographic-zones',
      ]),
    );
    // The country is shown but locked, as its field is read-only in the editor's kind.
    expect(screen.getByLabelText('País')).toHaveDisplayValue('Panama');
    expect(screen.getByLabelText('País')).not.toBeEnabled();
    expect(screen.getByLabelText('Documento')).toHaveDisplayValue('8-123-456');
    expect(screen.getByTestId('birth-date-field')).toHaveTextContent(/1985-03-09/);
    // The counts match the ids the record carries, categories 12 and 3 and zones 8 and 375, which
    // the save test below finds in the body.
    expect(screen.getByTestId('category-field')).toHaveTextContent(/2 Categorías Seleccionadas/);
    expect(screen.getByTestId('zone-field')).toHaveTextContent(/2 Zonas Seleccionadas/);
    // Category 3 is a medical one, so the licence section is offered.
    expect(screen.getByRole('button', { name: 'Licencia médica' })).toBeOnTheScreen();
    expect(screen.getByText('Documentos cargados')).toBeOnTheScreen();
    // The one thumbnail is the licence already on record; later tests count up from this 1.
    expect(screen.getAllByTestId('document-thumbnail')).toHaveLength(1);
  });

  it('saves without an upload when no picture is picked, then closes after ¡Éxito!', async () => {
    const { record, calls, updates } = await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    answerUpdate('/app/profile/socio-independiente', record, ok);
    // The spaces around the address are deliberate: the body below holds " Calle 5 ", so typed
    // text is sent untrimmed.
    await fireEvent.changeText(screen.getByLabelText('Dirección'), ' Calle 5 ');
    await save();

    expect(await screen.findByText('¡Éxito!')).toBeOnTheScreen();
    expect(calls()).not.toContain('POST /app/profile/documents');
    // The update carries the renewed access token, not the one the session started with.
    expect(updates()[0].authorization).toBe('Bearer fresh-access');
    // Compares the raw text instead of parsed JSON, which also pins the member order: contact
    // members first, then birth date and document number, then categories, zones and documents. A
    // reordered body list in the independent kind would fail here.
    expect(updates()[0].text).toBe(
      '{"full_name":"Carlos Méndez","phone":"62345678","address_line_1":" Calle 5 ",' +
        '"city":"San Miguelito","country":"Panama","birth_date":"1985-03-09",' +
        '"document_number":"8-123-456","service_categories":[12,3],"service_zones":[8,375],' +
        `"documents":[${JSON.stringify(licenceDocument)}]}`,
    );
    // The editor closes only once the success dialog is accepted, leaving the route that was below
    // it.
    await accept();
    await waitFor(() => expect(stackRouteNames()).toEqual(['RoleHome']));
  });

  it('uploads a picked licence once: a retry after a refused update does not send it again', async () => {
    const { record, calls, updates } = await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    // A second upload answer is queued although one upload is expected, so a repeated upload would
    // be answered and caught by the count and by the l2 address.
    answerUploads(record, uploaded('https://cdn.test/l1.jpg'), uploaded('https://cdn.test/l2.jpg'));
    // The answers are used in turn: the first save is refused with 422, the second is accepted.
    answerUpdate(
      '/app/profile/socio-independiente',
      record,
      { status: 422, body: '{"message":"Zona no válida"}' },
      ok,
    );
    pickPicture('file:///cache/picker/licencia.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Licencia médica' }));
    // The remove button appears once the asynchronous pick has landed; saving before that would go
    // out without the picture.
    expect(
      await screen.findByRole('button', { name: 'Quitar imagen: Licencia médica' }),
    ).toBeOnTheScreen();

    await save();
    expect(await screen.findByText('Zona no válida')).toBeOnTheScreen();
    await accept();
    // One document on record plus the uploaded one makes 2, although the update itself was
    // refused. The form keeps the upload's result, and this is what the retry sends.
    expect(screen.getAllByTestId('document-thumbnail')).toHaveLength(2);
    expect(
      screen.getByRole('button', { name: 'Quitar imagen: Licencia médica' }),
    ).toBeOnTheScreen();

    // Nothing is changed between the two saves, so the picture in the slot is the one already
    // uploaded.
    await save();
    expect(await screen.findByText('¡Éxito!')).toBeOnTheScreen();
    expect(calls().filter((call) => call === 'POST /app/profile/documents')).toHaveLength(1);
    const appended = { id: 40, document_type: 'medical_license', file_name: 'l.jpg' };
    // The refused and the accepted update carry the same two documents, the second with the l1
    // address from the single upload.
    for (const update of updates()) {
      const documents = JSON.parse(update.text).documents;
      expect(documents).toHaveLength(2);
      expect(documents[1]).toEqual({ ...appended, url: 'https://cdn.test/l1.jpg' });
    }
  });

  it('puts a licence picked while Android ended the app back into its slot', async () => {
    await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    // The picker never answers, as when the system ends the app while the gallery is in front.
    answerNextPick('stays-open');
    await fireEvent.press(screen.getByRole('button', { name: 'Licencia médica' }));
    // The pick under way is noted in the secure store under the slot's name. Waiting for the note
    // makes sure it is written before the screen goes away.
    await waitFor(() => expect(secureStoreSnapshot().picking).toBe('licence'));
    await screen.unmount();
    // Stands for the restarted app, which finds the result of the pick that the earlier screen
    // never received.
    recreateApp({
      canceled: false,
      assets: [{ uri: 'file:///cache/picker/licencia.jpg', width: 10, height: 10, type: 'image' }],
    });

    // Opens the editor a second time, and the log read below is the one of this opening.
    const { record, calls } = await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    // No slot was pressed in this opening, so the picture can only have come from the recovered
    // pick.
    expect(await screen.findByRole('button', { name: /^Quitar imagen/ })).toBeOnTheScreen();
    answerUploads(record, uploaded('https://cdn.test/l1.jpg'));
    answerUpdate('/app/profile/socio-independiente', record, ok);
    await save();
    expect(await screen.findByText('¡Éxito!')).toBeOnTheScreen();
    // A recovered picture goes through the same upload as one picked in the running screen.
    expect(calls().filter((call) => call === 'POST /app/profile/documents')).toHaveLength(1);
  });

  it('uploads again once another picture is picked after an upload', async () => {
    const { record, calls } = await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    answerUploads(record, uploaded('https://cdn.test/l1.jpg'), uploaded('https://cdn.test/l2.jpg'));
    // Both saves below get this refusal, which keeps the editor open so that a second picture can
    // be picked. The server's message is shown as it is, without a prefix.
    answerUpdate('/app/profile/socio-independiente', record, {
      status: 500,
      body: '{"message":"Intenta más tarde"}',
    });
    pickPicture('file:///cache/picker/primera.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Licencia médica' }));
    await screen.findByRole('button', { name: 'Quitar imagen: Licencia médica' });
    await save();
    await screen.findByText('Intenta más tarde');
    await accept();

    // A filled slot is emptied first; its pick button is then pressed again for the second
    // picture.
    await fireEvent.press(screen.getByRole('button', { name: 'Quitar imagen: Licencia médica' }));
    pickPicture('file:///cache/picker/segunda.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Licencia médica' }));
    await screen.findByRole('button', { name: 'Quitar imagen: Licencia médica' });
    await save();
    await screen.findByText('Intenta más tarde');
    // Two saves with two different pictures give two uploads: a finished upload counts only for
    // the picture it was made from.
    expect(calls().filter((call) => call === 'POST /app/profile/documents')).toHaveLength(2);
  });

  it('stops at a refused upload with the exception text and keeps everything', async () => {
    const { record, calls } = await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    answerUploads(record, { status: 422, body: '{"message":"El archivo es muy grande"}' });
    pickPicture('file:///cache/picker/licencia.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Licencia médica' }));
    await screen.findByRole('button', { name: 'Quitar imagen: Licencia médica' });
    // An edit made before the save, to show later that a refused upload does not reset the form.
    await fireEvent.changeText(screen.getByLabelText('Ciudad'), 'David');
    await save();

    // The text is nested: the save's prefix, then the word Exception, then the upload error's own
    // prefix with the server's message at the end.
    expect(
      await screen.findByText(
        'Ha ocurrido un error: Exception: Error subiendo documento: El archivo es muy grande',
      ),
    ).toBeOnTheScreen();
    // The upload comes before the update, so its refusal ends the save with no profile data sent.
    expect(calls()).not.toContain('PUT /app/profile/socio-independiente');
    expect(screen.getByLabelText('Ciudad')).toHaveDisplayValue('David');
    expect(
      screen.getByRole('button', { name: 'Quitar imagen: Licencia médica' }),
    ).toBeOnTheScreen();
    // Still the 1 document on record, as a refused upload adds nothing to the list.
    expect(screen.getAllByTestId('document-thumbnail')).toHaveLength(1);
  });

  it('still uploads a picture picked before every medical category was unchosen', async () => {
    const { record, calls, updates } = await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    // The upload is accepted by its status while its body cannot be parsed.
    answerUploads(record, { status: 201, body: 'Created' });
    answerUpdate('/app/profile/socio-independiente', record, ok);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    pickPicture('file:///cache/picker/licencia.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Licencia médica' }));
    await screen.findByRole('button', { name: 'Quitar imagen: Licencia médica' });

    // Unticking the medical category takes the selection from 2 to 1, and the one left does not
    // call for a licence.
    await fireEvent.press(screen.getByTestId('category-field'));
    const page = await screen.findByTestId('category-selector');
    await fireEvent.press(within(page).getByRole('checkbox', { name: 'Enfermería a domicilio' }));
    await fireEvent.press(within(page).getByRole('button', { name: 'Guardar' }));
    expect(screen.getByTestId('category-field')).toHaveTextContent(/1 Categorías Seleccionadas/);
    // Only the slot disappears; the editor still holds the picture, and the upload seen after the
    // save proves it.
    expect(screen.queryByRole('button', { name: 'Quitar imagen: Licencia médica' })).toBeNull();

    await save();
    expect(await screen.findByText('¡Éxito!')).toBeOnTheScreen();
    expect(calls()).toContain('POST /app/profile/documents');
    // A 201 whose body is not JSON still counts, and its document takes every fallback.
    expect(JSON.parse(updates()[0].text).documents[1]).toEqual({
      id: null,
      document_type: 'medical_license',
      file_name: '',
      url: '',
    });
  });

  it('opens the date picker at the record date every time, while the field takes the pick', async () => {
    await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    // The first opening picks 4 July 2001, since months count from 0 and 6 is July; the second
    // returns null, as when the picker is dismissed.
    jest
      .mocked(pickDate)
      .mockResolvedValueOnce(new Date(2001, 6, 4))
      .mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('birth-date-field'));
    await waitFor(() =>
      expect(screen.getByTestId('birth-date-field')).toHaveTextContent(/2001-07-04/),
    );
    await fireEvent.press(screen.getByTestId('birth-date-field'));
    const opened = jest.mocked(pickDate).mock.calls.map(([request]) => request.value);
    // Both openings start at 9 March 1985, the date on record, even though the field already
    // showed 2001-07-04 at the second one.
    expect(opened).toEqual([new Date(1985, 2, 9), new Date(1985, 2, 9)]);
    // A null answer leaves the earlier pick in the field.
    expect(screen.getByTestId('birth-date-field')).toHaveTextContent(/2001-07-04/);
  });

  // Three shapes of refusal lead to three texts. Field errors are listed one per line, and the
  // city's bare string is left out because only lists are read. JSON without a message is shown
  // whole behind the unknown-error prefix. A body that cannot be parsed is reported as a failure
  // of the save.
  it.each([
    [
      'field errors',
      { status: 422, body: '{"errors":{"phone":["Muy corto","Solo dígitos"],"city":"x"}}' },
      'Soluciona estos errores:\n\nMuy corto\nSolo dígitos\n',
    ],
    [
      'no message',
      { status: 500, body: '{"success":false}' },
      'Error desconocido: {"success":false}',
    ],
    [
      'a body that is not JSON',
      { status: 502, body: '<h1>Bad gateway</h1>' },
      'Ha ocurrido un error: La respuesta del servidor no es JSON válido',
    ],
  ])('reports a refused update with %s over the kept form', async (_case, answer, text) => {
    const { record } = await openIndependentEditor();
    await screen.findByDisplayValue('Carlos Méndez');
    answerUpdate('/app/profile/socio-independiente', record, answer);
    // The edited phone is the witness that the form survives: it must still read 1 after the
    // error.
    await fireEvent.changeText(screen.getByLabelText('Telefono'), '1');
    await save();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefono')).toHaveDisplayValue('1');
    // Unlike a success, a refusal leaves the editor on top of the stack.
    expect(stackRouteNames()).toEqual(['RoleHome', 'UpdatePerfilIndependiente']);
  });

  it('shows a grey box for a document whose picture is missing or cannot load', async () => {
    // Of the two documents, only the licence starts with a thumbnail; the other shows the grey box
    // at once.
    await openIndependentEditor(
      independentRecord({}, { documents: [{ id: 1, url: '' }, licenceDocument] }),
    );
    await screen.findByDisplayValue('Carlos Méndez');
    expect(screen.getAllByTestId('document-thumbnail-missing')).toHaveLength(1);
    // No real image loads in a test, so the error event is fired by hand, and the boxes go from 1
    // to 2.
    await fireEvent(screen.getByTestId('document-thumbnail'), 'error');
    expect(screen.getAllByTestId('document-thumbnail-missing')).toHaveLength(2);
  });

  it('offers no saving when the record lacks its birth date', async () => {
    // The independent editor reads the birth date without a fallback, so a null fails the whole
    // load. The partner company's editor falls back to a fixed date instead.
    await openIndependentEditor(independentRecord({ birth_date: null }));
    expect(await screen.findByText('Ha ocurrido un error')).toBeOnTheScreen();
    await accept();
    // Accepting the dialog does not clear the failure: the notice stays and the save button is
    // withheld, so a half-read record cannot be sent back.
    expect(screen.getByTestId('load-failed-notice')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Guardar cambios' })).toBeNull();
  });
});

describe('catalogues that load slowly or fail', () => {
  // The handlers in this test are built from ROOT, so the app has to call that same address.
  beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
  afterEach(() => closeAllDialogs());

  it('the category page and the zone sheet say they are loading, then offer "Reintentar"', async () => {
    // The promise's executor runs at once, so answerCategories is already the resolver when the
    // test calls it. Until then the category request stays open.
    let answerCategories = () => {};
    const categoriesAnswered = new Promise<void>((resolve) => (answerCategories = resolve));
    const backend = await signedIn(independentRecord());
    // Registered first on purpose: handlers added later take precedence, and since each of those
    // serves a single request, a retry falls through to these answers.
    answerCatalogues(backend.record);
    // The first load of each fails, the category one only when the test lets it answer.
    server.use(
      http.get(
        `${ROOT}/service-categories/services`,
        async () => {
          // Holds the response back so that the loading state can be observed before the failure
          // arrives.
          await categoriesAnswered;
          return new HttpResponse('{}', { status: 500 });
        },
        { once: true },
      ),
      http.get(`${ROOT}/geographic-zones`, () => HttpResponse.error(), { once: true }),
    );
    // Renders directly instead of through openEditor, which would leave no room to put the failing
    // handlers in before the first requests.
    await renderScreen(UpdatePerfilIndependienteView, {
      name: 'UpdatePerfilIndependiente',
      below: ['RoleHome'],
    });
    // The form appears while the categories are still pending, so a slow catalogue does not hold
    // up the profile.
    await screen.findByDisplayValue('Carlos Méndez');

    await fireEvent.press(screen.getByTestId('category-field'));
    expect(screen.getByLabelText('Cargando…')).toBeOnTheScreen();
    // Releasing the answer inside act lets the resulting state updates settle before the next
    // check.
    await act(async () => answerCategories());
    expect(await screen.findByText('Error al cargar categorías')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando…')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'Fisioterapia' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    // The record's 2 categories plus the one just ticked make 3, so the failed load did not lose
    // the earlier choice.
    expect(screen.getByTestId('category-field')).toHaveTextContent(/3 Categorías Seleccionadas/);

    // The zones still show their error after the categories were reloaded, which means each
    // catalogue is retried on its own.
    await fireEvent.press(screen.getByTestId('zone-field'));
    // One text for a failed load, whatever the failure was.
    expect(await screen.findByText('Error al cargar zonas')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The record's zones come ticked once the catalogue is in.
    expect(await screen.findByRole('checkbox', { name: 'Panamá' })).toBePartiallyChecked();
    // The failing handler writes nothing to the log, so the single entry is the retry.
    const loads = backend.seen.filter((request) => request.path === '/geographic-zones');
    expect(loads).toHaveLength(1);
  });
});

describe('company editors', () => {
  beforeEach(() => resetConfigForTests({ BASE_URL: 'https://api.test/api' }));
  afterEach(() => closeAllDialogs());

  it("tells autofill what the person's and the company's fields are", async () => {
    await openEditor(
      UpdatePerfilEmpresaView,
      'UpdatePerfilEmpresa',
      companyRecord({ birth_date: undefined }, { companies: [{ name: 'Istmo', country: null }] }),
    );
    await screen.findByDisplayValue('María Fernández');
    // Rows follow the screen: the first Telefono and Dirección belong to the person, the second
    // ones to the company. Descripción is the last typed field, so its key says done where the
    // others lead to the next, and it has no autofill purpose.
    const expected: FieldKeys[] = [
      ['Nombre completo', 'name', 'default', 'next'],
      ['Telefono', 'tel', 'default', 'next'],
      ['Dirección', 'street-address', 'default', 'next'],
      ['Codigo Postal', 'postal-code', 'default', 'next'],
      ['Email', 'email', 'default', 'next'],
      ['Telefono', 'tel', 'default', 'next'],
      ['Dirección', 'street-address', 'default', 'next'],
      ['Código Postal', 'postal-code', 'default', 'next'],
      ['Descripción', undefined, 'default', 'done'],
    ];
    expect(fieldKeysOnScreen(expected)).toEqual(expected);
  });

  it('shows the partner company fields and sends its body to socio-empresa', async () => {
    // The record lacks a birth date and its company has little more than a name, so the test also
    // covers the fallbacks of this editor.
    const { record, updates } = await openEditor(
      UpdatePerfilEmpresaView,
      'UpdatePerfilEmpresa',
      companyRecord({ birth_date: undefined }, { companies: [{ name: 'Istmo', country: null }] }),
    );
    await screen.findByDisplayValue('María Fernández');
    expect(screen.getByText('Información de la Empresa')).toBeOnTheScreen();
    // The date comes from the partner company's reader, which supplies 1900-01-01 when the record
    // has none.
    expect(screen.getByTestId('birth-date-field')).toHaveTextContent(/1900-01-01/);
    // The missing accent matters: this label is the person's postal code, while "Código Postal"
    // below is the company's.
    expect(screen.getByLabelText('Codigo Postal')).toHaveDisplayValue('0801');
    // These labels occur once in each part of the form, so queries for them return two fields, the
    // person's first.
    for (const label of ['Telefono', 'Ciudad', 'Dirección', 'País']) {
      expect(screen.getAllByLabelText(label)).toHaveLength(2);
    }
    const [personalCountry, companyCountry] = screen.getAllByLabelText('País');
    expect(personalCountry).toHaveDisplayValue('Panama');
    // The company's null country is shown as an empty field and does not borrow the person's
    // Panama.
    expect(companyCountry).toHaveDisplayValue('');
    expect(companyCountry).not.toBeEnabled();

    // Index 1 is the company's address; the person's must come through unchanged in the body
    // below.
    await fireEvent.changeText(screen.getAllByLabelText('Dirección')[1], 'Torre Azul');
    await fireEvent.changeText(screen.getByLabelText('Código Postal'), '0830');
    answerUpdate('/app/profile/socio-empresa', record, ok);
    await save();
    expect(await screen.findByText('¡Éxito!')).toBeOnTheScreen();
    const body = JSON.parse(updates()[0].text);
    // Comparing the keys as a list checks their order as well as their presence, with the company
    // last.
    expect(Object.keys(body)).toEqual([
      'full_name',
      'phone',
      'address_line_1',
      'city',
      'country',
      'birth_date',
      'postal_code',
      'service_categories',
      'service_zones',
      'documents',
      'company',
    ]);
    // The fallback date is sent like a real one, and the person keeps the old address although the
    // company's was edited.
    expect(body).toMatchObject({
      address_line_1: 'Calle 74, San Francisco',
      birth_date: '1900-01-01',
      postal_code: '0801',
    });
    // The edited address and postal code go under company, and its country, null in the record,
    // goes out as text.
    expect(body.company).toMatchObject({
      name: 'Istmo',
      country: '',
      address: 'Torre Azul',
      postal_code: '0830',
    });
  });

  it('keeps the quoting company personal postal code unseen and sends it back as loaded', async () => {
    const { record, updates } = await openEditor(
      UpdatePerfilCotizadoraView,
      'UpdatePerfilCotizadora',
      companyRecord({ postal_code: '0819' }),
    );
    await screen.findByText('Información de la Empresa');
    // Neither the postal code nor the birth date has a row in this kind, and the value 0819 must
    // not surface in another field either.
    expect(screen.queryByLabelText('Codigo Postal')).toBeNull();
    expect(screen.queryByTestId('birth-date-field')).toBeNull();
    expect(screen.queryByDisplayValue('0819')).toBeNull();
    answerUpdate('/app/profile/empresa-cotizadora', record, ok);
    await save();
    expect(await screen.findByText('¡Éxito!')).toBeOnTheScreen();
    const body = JSON.parse(updates()[0].text);
    // The body follows the kind's own list: birth_date is not in it, while postal_code is,
    // although it has no row on screen.
    expect(body).not.toHaveProperty('birth_date');
    expect(body.postal_code).toBe('0819');
  });

  it('offers no saving for a company account without companies', async () => {
    // An empty company list is treated as a failed load, just as a missing birth date is in the
    // independent editor.
    await openEditor(
      UpdatePerfilCotizadoraView,
      'UpdatePerfilCotizadora',
      companyRecord({}, { companies: [] }),
    );
    expect(await screen.findByText('Ha ocurrido un error')).toBeOnTheScreen();
    await accept();
    expect(screen.getByTestId('load-failed-notice')).toBeOnTheScreen();
    expect(screen.queryByText('Información de la Empresa')).toBeNull();
  });
});
