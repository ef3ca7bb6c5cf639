/*
 * Checks that a registration form left half filled comes back from its draft, and that the draft
 * disappears once it is sent or discarded. The provider form gets most of the cases, since it also
 * has selections, pictures and a second page; the client form covers texts alone. Helpers fill the
 * form, unmount it, wait for the write and open it again, while the draft is read straight from
 * the vault and from a fake file system. Draft work goes on after a screen has closed, so the
 * tests wait for it before they reopen a form or judge what is stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { currentResultDialogs } from '@/ui/dialogs/result_dialog_store';
import { hideMessageBar } from '@/ui/widgets/message_bar_store';
import {
  FAKE_CACHE_FOLDER,
  FAKE_DOCUMENT_FOLDER,
  filesUnder,
  putFile,
} from '@test/fake_file_system';
import { answerNextPick, recreateApp } from '@test/image_picker_double';
import { server } from '@test/msw_server';
import { renderScreen, stackRouteNames } from '@test/render';

import { ClientRegisterScreen } from '../client_register_screen';
import { draftWorkSettled } from './registration_draft_session';
import { SelfPartnerRegisterScreen } from '../self_partner_register_screen';
import type { DraftFormKey, RegistrationDraft } from './registration_draft';
import { registrationDraftStore } from './registration_draft_store';
import { draftVault } from './vault/draft_vault';

// Resolves to null unless a test queues a date, as fillTextsAndChoices does.
jest.mock('@/shared/device/date_picker', () => ({ pickDate: jest.fn(async () => null) }));

const ROOT = 'https://api.test/api';
/**
 * The notice shown after a restore. The tests also use it as the signal that the draft is back in
 * the form.
 */
const RESTORED =
  'Recuperamos los datos de tu registro. Las contraseñas no se guardan: escríbelas de nuevo.';
/**
 * Both pages of the provider form stay mounted, so a query for something on the page not in view
 * has to include hidden elements.
 */
const hidden = { includeHiddenElements: true };

/**
 * Keyed by the label on screen, so the fill helper can find the fields from the keys alone.
 */
const PERSON = {
  'Nombre completo': 'Ana Pérez',
  'Correo electrónico': 'ana@correo.com',
  Teléfono: '61234567',
  Ciudad: 'Panamá',
  Dirección: 'Calle 50',
  Contraseña: 'secreto123',
  'Confirmar Contraseña': 'secreto123',
};

/**
 * A request in comparable form. A file is noted as its field name, file name, type and size in
 * bytes.
 */
type Sent = { fields: [string, string][]; files: [string, string, string, number][] };

/**
 * The ids here return in the expected drafts: 13 for the service inside category 20, and 40 for
 * the zone inside province 4.
 */
function serveCatalogues() {
  server.use(
    http.get(`${ROOT}/service-categories/services`, () =>
      HttpResponse.json({
        data: [{ id: 20, name: 'Hogar', active_children: [{ id: 13, name: 'Plomería' }] }],
      }),
    ),
    http.get(`${ROOT}/geographic-zones`, () =>
      HttpResponse.json({
        data: [
          {
            id: 4,
            name: 'Panamá',
            type: 'provincia',
            children: [{ id: 40, name: 'Ancón', type: 'corregimiento' }],
          },
        ],
      }),
    ),
  );
}

/**
 * The flag in the reply follows the status: 201 answers success true, 422 answers false. The
 * returned array fills as requests arrive.
 */
function answerRegister(status: number): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(`${ROOT}/register`, async ({ request }) => {
      // The cast is for the type checker only: the form data is spread into name and value pairs.
      const entries = [
        ...((await request.formData()) as unknown as Iterable<[string, FormDataEntryValue]>),
      ];
      sent.push({
        fields: entries.filter(([, v]) => typeof v === 'string') as [string, string][],
        files: entries
          .filter(([, v]) => typeof v !== 'string')
          .map(([name, v]) => [name, (v as File).name, (v as File).type, (v as File).size]),
      });
      return HttpResponse.json({ success: status < 300 }, { status });
    }),
  );
  return sent;
}

/**
 * Parses the stored text directly instead of loading through the store, so a test sees what was
 * really written. Null means that no draft is stored.
 */
async function storedDraft(form: DraftFormKey = 'selfPartner'): Promise<RegistrationDraft | null> {
  const json = await draftVault.readDraft(form);
  return json === null ? null : JSON.parse(json);
}

/**
 * Covers whatever a draft leaves in the document folder, so a size of 0 means that no picture copy
 * stayed behind either.
 */
const draftFiles = () => filesUnder(`${FAKE_DOCUMENT_FOLDER}/registration-drafts`);

/** A picture where the photo picker leaves one. */
function picked(name: string, length: number): string {
  const address = `${FAKE_CACHE_FOLDER}/ImagePicker/${name}`;
  // The length becomes the file size that the upload test expects. The remainder keeps the values
  // between 0 and 250, so they fit in a byte; index 251 starts again at 0.
  putFile(
    address,
    Uint8Array.from({ length }, (_, index) => index % 251),
  );
  return address;
}

/**
 * Counts pictures by their remove buttons, also while page 1 is in view and the pictures are on
 * the hidden page.
 */
const thumbnails = () => screen.queryAllByRole('button', { name: /^Quitar imagen: /, ...hidden });

async function pickInto(slot: string, uri: string) {
  // Counted before the pick, so the helper works for a first picture and for later ones.
  const before = thumbnails().length;
  // The answer must be queued before the press that opens the picker.
  answerNextPick({
    canceled: false,
    assets: [{ uri } as ImagePickerAsset],
  });
  await fireEvent.press(screen.getByRole('button', { name: slot }));
  await waitFor(() => expect(thumbnails()).toHaveLength(before + 1));
}

async function openIndependentForm() {
  serveCatalogues();
  return renderScreen(SelfPartnerRegisterScreen, {
    name: 'SelfPartnerRegister',
    below: ['SelectRolRegister'],
    others: ['/login'],
  });
}

/** Page 1 with a date, then a category and a zone on page 2. */
async function fillTextsAndChoices() {
  for (const [label, text] of Object.entries(PERSON)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
  // This is the same mock function that the form calls, since the module is replaced for the whole
  // file.
  const { pickDate } = jest.requireMock('@/shared/device/date_picker') as { pickDate: jest.Mock };
  // Months count from 0, so 2 is March and the form shows 1985-03-07. The date is queued for one
  // call only.
  pickDate.mockResolvedValueOnce(new Date(1985, 2, 7));
  await fireEvent.press(screen.getByRole('button', { name: /^Fecha de nacimiento/ }));
  await screen.findByText('1985-03-07');
  await fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  await screen.findByText('Validación Documental');
  await fireEvent.press(screen.getByRole('button', { name: /^Categoría de Servicio/ }));
  // The checkbox appears once the catalogue has been answered, hence the wait.
  await fireEvent.press(await screen.findByRole('checkbox', { name: 'Plomería' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await fireEvent.press(screen.getByRole('button', { name: /^Zona de Servicio/ }));
  // Row 4 is the province and row 40 the zone inside it. After both presses only 40 ends up in the
  // draft.
  await fireEvent.press(screen.getByTestId('zone-row-4'));
  await fireEvent.press(screen.getByTestId('zone-row-40'));
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
}

/** Page 1 with a date, a category, a zone and two pictures: half of the form. */
async function fillHalf() {
  await fillTextsAndChoices();
  await pickInto('Frontal de documento', picked('frente.jpg', 3000));
  await pickInto('Reverso de documento', picked('reverso.png', 2000));
}

/** Fills half of the form, leaves it and opens it again; resolves once the draft is back. */
async function leaveAndReopen() {
  const first = await openIndependentForm();
  await fillHalf();
  await first.unmount();
  // Closing the form does not wait for its draft to be written. Reopening before zone 40 and both
  // pictures are stored could restore only part of it.
  await waitFor(async () => {
    const kept = await storedDraft();
    expect(kept?.zoneIds).toEqual([40]);
    expect(Object.keys(kept?.pictures ?? {})).toEqual(['front', 'back']);
  });
  await openIndependentForm();
  await screen.findByText(RESTORED);
}

/** The passwords again (a restored form starts without them), the document number, and send. */
async function finishAndSend({ restored }: { restored: boolean }) {
  // A restored form starts on page 1 without passwords, so these must be typed before going on. A
  // form that was never left is already on page 2 with everything but the document number.
  if (restored) {
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), PERSON['Contraseña']);
    await fireEvent.changeText(
      screen.getByLabelText('Confirmar Contraseña'),
      PERSON['Confirmar Contraseña'],
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    await screen.findByText('Validación Documental');
  }
  await fireEvent.changeText(screen.getByLabelText('Número de documento'), '8-123-456');
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));
}

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => {
  resetConfigForTests();
  hideMessageBar();
  for (const dialog of [...currentResultDialogs()]) dialog.close();
});

describe('a provider form with a draft', () => {
  it('brings back texts, selections and thumbnails on page 1, never the passwords', async () => {
    await leaveAndReopen();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Ana Pérez')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Calle 50')).toBeOnTheScreen();
    expect(screen.getByText('1985-03-07')).toBeOnTheScreen();
    // Password fields come back empty even though they were filled in before leaving.
    expect(screen.getByLabelText('Contraseña').props.value).toBe('');
    expect(screen.getByLabelText('Confirmar Contraseña').props.value).toBe('');
    expect(screen.getByText('1 Categorías Seleccionadas', hidden)).toBeOnTheScreen();
    expect(screen.getByText('1 Zonas Seleccionadas', hidden)).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(2);
    // The stored draft is searched as text, so the password would be found under whatever key it
    // had been written.
    const kept = await storedDraft();
    expect(JSON.stringify(kept)).not.toContain('secreto123');
  });

  // Runs the same registration twice, first without leaving the form and then through a draft, and
  // compares the two requests.
  it('sends what a registration without a draft sends, then deletes the draft', async () => {
    const plainSent = answerRegister(201);
    await openIndependentForm();
    await fillHalf();
    expect(screen.queryByText(RESTORED)).toBeNull();
    await finishAndSend({ restored: false });
    await screen.findByText('verifica tu correo antes de iniciar sesión.');
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['SelectRolRegister', '/login']));
    await waitFor(() => expect(draftFiles().size).toBe(0));
    // The first visit has to be gone before the second starts, or two forms would be at work on
    // one draft.
    await screen.unmount();

    // The handler added last answers first, so the second run is recorded in its own array.
    const restoredSent = answerRegister(201);
    await leaveAndReopen();
    await finishAndSend({ restored: true });
    await screen.findByText('verifica tu correo antes de iniciar sesión.');
    // Covers fields, file names, types, sizes and the number of requests. A picture restored from
    // a copy must be sent under the name it had when picked.
    expect(restoredSent).toEqual(plainSent);
    expect(restoredSent[0].files).toEqual([
      ['document_front_image', 'frente.jpg', 'application/octet-stream', 3000],
      ['document_back_image', 'reverso.png', 'application/octet-stream', 2000],
    ]);
    // Gone before the dialog is closed, so nothing brings it back.
    await waitFor(() => expect(draftFiles().size).toBe(0));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['SelectRolRegister', '/login']));
    expect(await storedDraft()).toBeNull();
    // Copies in the cache folder must go as well, not just those in the document folder.
    expect(filesUnder(`${FAKE_CACHE_FOLDER}/registration-drafts`).size).toBe(0);
  });

  it('keeps what was entered while the draft was still loading', async () => {
    // An earlier visit that got as far as a name and a street.
    await registrationDraftStore.save('selfPartner', {
      values: { full_name: 'Ana', address: 'Calle 9' },
      categoryIds: [],
      zoneIds: [],
      page: 0,
      pictures: {},
      pickingSlot: null,
    });
    // The real method is taken before the spy replaces it, so the delayed version can still call
    // it.
    const load = registrationDraftStore.load.bind(registrationDraftStore);
    let release: () => void = () => {};
    // Only the first load is held back. Its resolver is stored when the form asks for the draft,
    // so release works only after the form has opened.
    jest
      .spyOn(registrationDraftStore, 'load')
      .mockImplementationOnce(
        (form) => new Promise((resolve) => (release = () => resolve(load(form)))),
      );
    await openIndependentForm();
    // Everything here is entered before the draft arrives, including a name and a street that the
    // draft also holds.
    await fillTextsAndChoices();
    // The slot is noted in the draft before the picker opens, so the pick waits for the lookup.
    answerNextPick({
      canceled: false,
      assets: [{ uri: picked('frente.jpg', 3000) } as ImagePickerAsset],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Frontal de documento' }));
    // The stored draft is read only now, which lets the waiting pick go on too.
    await act(async () => release());
    await screen.findByText(RESTORED);
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
    await pickInto('Reverso de documento', picked('reverso.png', 2000));
    // The newer entries win: "Ana Pérez" over "Ana" and "Calle 50" over "Calle 9".
    expect(screen.getByDisplayValue('Ana Pérez', hidden)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Calle 50', hidden)).toBeOnTheScreen();
    expect(screen.getByText('1 Categorías Seleccionadas', hidden)).toBeOnTheScreen();
    expect(screen.getByText('1 Zonas Seleccionadas', hidden)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Número de documento'), '8-123-456');
    await screen.unmount();
    // The form's last write happens around its closing, so pending draft work must end before the
    // draft is read.
    await act(draftWorkSettled);
    const kept = await storedDraft();
    expect(kept).toMatchObject({
      values: { full_name: 'Ana Pérez', address: 'Calle 50', document_number: '8-123-456' },
      categoryIds: [13],
      zoneIds: [40],
    });
    // The picture picked during the load and the one picked after it are both kept.
    expect(Object.keys(kept?.pictures ?? {})).toEqual(['front', 'back']);
  });

  it('keeps the draft after a refusal and after the back chevron', async () => {
    answerRegister(422);
    await leaveAndReopen();
    await finishAndSend({ restored: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
    // On page 2 this press only returns to page 1, where "Siguiente" is shown again. The second
    // press leaves the form.
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByRole('button', { name: 'Siguiente' });
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['SelectRolRegister']));
    // The notice goes with the form.
    expect(screen.queryByText(RESTORED)).toBeNull();
    // The form writes as it closes.
    await act(draftWorkSettled);
    const kept = await storedDraft();
    // The document number was typed after the restore, so finding it shows that a restored form
    // goes on being saved.
    expect(kept?.values).toMatchObject({ full_name: 'Ana Pérez', document_number: '8-123-456' });
    expect(Object.keys(kept?.pictures ?? {})).toEqual(['front', 'back']);
  });

  it('empties the form and deletes the draft on "Descartar"', async () => {
    await leaveAndReopen();
    await fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
    expect(screen.queryByText(RESTORED)).toBeNull();
    expect(screen.getByLabelText('Nombre completo').props.value).toBe('');
    expect(screen.queryByText('1985-03-07')).toBeNull();
    // The country is fixed and not something the person entered, so it is still shown in the
    // emptied form.
    expect(screen.getByText('País')).toBeOnTheScreen();
    expect(screen.getByText('Panamá')).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(0);
    await waitFor(() => expect(draftFiles().size).toBe(0));
    // Gives a delayed write time to happen. If emptying the form had left one pending, files would
    // turn up again and the last check would fail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    await act(draftWorkSettled);
    expect(draftFiles().size).toBe(0);
  });

  // The slot is known only from the draft here: the form that opened the picker is gone when its
  // result arrives.
  it('puts a pick that Android finished after recreating the app into the slot that asked', async () => {
    const first = await openIndependentForm();
    await fireEvent.changeText(screen.getByLabelText('Nombre completo'), 'Ana Pérez');
    await fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    // The picker stays open while Android ends the process.
    answerNextPick('stays-open');
    await fireEvent.press(screen.getByRole('button', { name: 'Reverso de documento', ...hidden }));
    // The form may be closed only after the asking slot is stored, since the next visit relies on
    // that note.
    await waitFor(async () => expect((await storedDraft())?.pickingSlot).toBe('back'));
    await first.unmount();

    // The result shape the library documents for getPendingResultAsync.
    const uri = picked('pendiente.jpg', 1500);
    // From here on the picker library hands over the picture as a pending result, as it would
    // after Android restarts the app.
    recreateApp({
      canceled: false,
      assets: [{ uri, width: 800, height: 600, type: 'image', fileName: 'pendiente.jpg' }],
    } as ImagePickerResult);
    await openIndependentForm();
    await screen.findByText(RESTORED);
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
    // The picture must land in the back slot, not in the first free one.
    expect(screen.getByLabelText('Vista previa: Reverso de documento', hidden)).toBeOnTheScreen();
    await waitFor(async () => {
      const kept = await storedDraft();
      expect(Object.keys(kept?.pictures ?? {})).toEqual(['back']);
      // With the note cleared, a later visit has no slot waiting for a pick.
      expect(kept?.pickingSlot).toBeNull();
    });
  });
});

describe('the client form with a draft', () => {
  it('brings back the texts without the passwords and deletes the draft after success', async () => {
    server.use(
      http.post(`${ROOT}/register`, () => HttpResponse.json({ success: true }, { status: 201 })),
    );
    // No route lies below this time, so after success the stack holds login alone.
    const first = await renderScreen(ClientRegisterScreen, {
      name: 'ClientRegister',
      others: ['/login'],
    });
    await fireEvent.changeText(screen.getByLabelText('Nombre completo'), 'Luis Gómez');
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto123');
    await first.unmount();
    // An exact match: the typed password and the blank fields must be missing from the stored
    // values.
    await waitFor(async () =>
      expect((await storedDraft('client'))?.values).toEqual({ full_name: 'Luis Gómez' }),
    );

    await renderScreen(ClientRegisterScreen, { name: 'ClientRegister', others: ['/login'] });
    await screen.findByText(RESTORED);
    expect(screen.getByDisplayValue('Luis Gómez')).toBeOnTheScreen();
    expect(screen.getByLabelText('Contraseña').props.value).toBe('');
    // Sent with empty passwords on purpose of the case: this form does no checks of its own, and
    // the reply is always a success.
    await fireEvent.press(screen.getByRole('button', { name: 'Registrarse' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    // Success removes the client's draft too, so the next visit starts empty.
    expect(await storedDraft('client')).toBeNull();
  });
});
