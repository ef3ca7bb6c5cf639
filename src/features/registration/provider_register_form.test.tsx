/*
 * Drives the three provider registration screens end to end: each test renders a screen, fills
 * page 1 by label, moves to page 2, picks categories, zones and pictures, and presses "Enviar
 * Registro". msw handlers serve the catalogues and answer the registration, recording the
 * multipart body so that field names, order and file names can be compared. The order of calls
 * matters: handlers go in before the request they answer, and a picker answer is queued before the
 * press that consumes it. Page 2 opens only when page 1 passes its checks, so tests that get there
 * supply a valid page 1 first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File as StoredFile } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import { navigationRef } from '@/navigation/navigation';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { currentResultDialogs } from '@/ui/dialogs/result_dialog_store';
import { putFile } from '@test/fake_file_system';
import { fieldKeysOnScreen } from '@test/field_keys';
import type { FieldKeys } from '@test/field_keys';
import { answerNextPick } from '@test/image_picker_double';
import { server } from '@test/msw_server';
import type { UploadPace } from '@test/react_native_networking_double';
import { setUploadPace } from '@test/react_native_networking_double';
import { renderScreen, stackRouteNames } from '@test/render';

import { CompanyRegisterScreen } from './company_register_screen';
import { ListingCompanyRegisterScreen } from './listing_company_register_screen';
import { SelfPartnerRegisterScreen } from './self_partner_register_screen';

/**
 * Goes both into the app's configuration in beforeEach and into the handlers' URLs; the two must
 * agree, or the screens' requests would miss the handlers.
 */
const ROOT = 'https://api.test/api';
/**
 * The two groups differ in what they trigger: choosing children of "Salud" makes the form demand a
 * medical licence, while children of "Hogar" do not. "Plomería" (13) stands before "Pintura" (12),
 * so a body sorted by id would differ from one in order of choice.
 */
const SERVICES = [
  {
    id: 1,
    name: 'Salud',
    active_children: [
      { id: 3, name: 'Pediatría' },
      { id: 40, name: 'Nutrición' },
    ],
  },
  {
    id: 20,
    name: 'Hogar',
    active_children: [
      { id: 13, name: 'Plomería' },
      { id: 12, name: 'Pintura' },
    ],
  },
];
/**
 * Shares no name with SERVICES, so finding "Cemento" in the sheet proves that the form asked for
 * the supplies catalogue.
 */
const SUPPLIES = [{ id: 50, name: 'Insumos', active_children: [{ id: 51, name: 'Cemento' }] }];
/**
 * One province with two children, enough to tell choosing a child from choosing its province. Id
 * 40 also belongs to a service category; the two catalogues are separate, so the ids do not clash.
 */
const ZONES = [
  {
    id: 4,
    name: 'Panamá',
    type: 'provincia',
    children: [
      { id: 40, name: 'Ancón', type: 'corregimiento' },
      { id: 41, name: 'Betania', type: 'corregimiento' },
    ],
  },
];

/**
 * Pairs rather than an object, because the tests compare the order of the parts as well as their
 * values.
 */
type Sent = { fields: [string, string][]; files: [string, string][]; headers: Headers };

/**
 * `zones` is the whole response body, not just the list, so a test can pass one without `data` to
 * make that single catalogue fail while the other two still load.
 */
function serveCatalogues(zones: unknown = { data: ZONES }) {
  server.use(
    http.get(`${ROOT}/service-categories/services`, () => HttpResponse.json({ data: SERVICES })),
    http.get(`${ROOT}/service-categories/supplies`, () => HttpResponse.json({ data: SUPPLIES })),
    http.get(`${ROOT}/geographic-zones`, () => HttpResponse.json(zones as object)),
  );
}

/** Answers /register and records what was sent. */
function answerRegister(status: number, body: unknown): Sent[] {
  // Returned while still empty and filled by the handler on each request, so a test must read it
  // after the send. An empty array later on proves that no request reached /register.
  const sent: Sent[] = [];
  server.use(
    http.post(`${ROOT}/register`, async ({ request }) => {
      const headers = request.headers;
      // Spreading the form data keeps the parts in the order they were sent, and would keep
      // repeated names too, which an object would merge.
      const entries = [
        ...((await request.formData()) as unknown as Iterable<[string, FormDataEntryValue]>),
      ];
      // Recorded before the answer goes out, so once a test sees the result dialog the entry is
      // there. Text parts arrive as strings and pictures as File objects, which is what splits
      // them; of a file only its name is kept.
      sent.push({
        headers,
        fields: entries.filter(([, v]) => typeof v === 'string') as [string, string][],
        files: entries
          .filter(([, v]) => typeof v !== 'string')
          .map(([name, v]) => [name, (v as File).name]),
      });
      // A string body goes out as it is, without JSON encoding, which allows an answer that is not
      // JSON; the rest are encoded.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );
  return sent;
}

/**
 * The lookup skips elements hidden from accessibility, so it reaches only fields of the page on
 * show; typing into page 1 from page 2 would throw.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Picks a picture into a slot and waits for its thumbnail (the draft is written first). */
async function pickInto(slot: string, uri: string) {
  // Counts the remove buttons, one for each filled slot. The slot picked into must therefore be
  // empty: replacing a picture would leave the count as it was and the wait would time out.
  const shown = () => screen.queryAllByRole('button', { name: /^Quitar imagen: / }).length;
  const before = shown();
  // Queued before the press, because the press opens the picker and takes this answer.
  answerNextPick({
    canceled: false,
    assets: [{ uri } as ImagePickerAsset],
  });
  await fireEvent.press(screen.getByRole('button', { name: slot }));
  await waitFor(() => expect(shown()).toBe(before + 1));
}

/**
 * Keyed by the labels on screen. The spaces around the name are deliberate input: the body must
 * carry "Ana Pérez" without them. The birth date is absent because it cannot be typed, so page 1
 * stays incomplete until a test answers the date picker.
 */
const PERSON = {
  'Nombre completo': '  Ana Pérez ',
  'Correo electrónico': 'ana@correo.com',
  Teléfono: '61234567',
  Ciudad: 'Panamá',
  Dirección: 'Calle 50',
  Contraseña: 'secreto123',
  'Confirmar Contraseña': 'secreto123',
};

/**
 * Complete for page 1 of both company forms, which have no birth date to pick. The city differs
 * from the fixed country "Panamá", so a mix-up of the two would show in the body.
 */
const COMPANY = {
  'Nombre de la empresa': 'Velko SA',
  'Representante Legal': 'Luis',
  'Correo electrónico': 'empresa@correo.com',
  Teléfono: '61234567',
  Ciudad: 'Colón',
  'Dirección de la compañia': 'Zona Libre',
  Contraseña: 'secreto123',
  'Confirmar Contraseña': 'secreto123',
};

/**
 * One field after another, each awaited, so a state update is applied before the next one starts.
 * A later call with fewer labels overwrites just those fields and leaves the others.
 */
async function fillPageOne(texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) await type(label, text);
}

async function next() {
  await fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
}

/**
 * Page 2 is mounted from the start but hidden, so its heading is found only after the pager has
 * moved. The wait is longer than the library's default of one second.
 */
async function reachPageTwo() {
  await next();
  await screen.findByText('Validación Documental', {}, { timeout: 3000 });
}

/**
 * The button is matched by the start of its name, leaving the rest free to vary. Checkboxes are
 * awaited because the catalogue may still be loading, and the choice counts only after "Guardar".
 */
async function chooseCategories(names: string[]) {
  await fireEvent.press(screen.getByRole('button', { name: /^Categoría de Servicio/ }));
  for (const name of names) await fireEvent.press(await screen.findByRole('checkbox', { name }));
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
}

/**
 * Pressing the province's row unfolds its children without choosing it: with ids 40 and 41 the
 * form reports 2 zones, not 3. These lookups do not wait, so the zone catalogue must have loaded
 * already.
 */
async function chooseZones(ids: number[]) {
  await fireEvent.press(screen.getByRole('button', { name: /^Zona de Servicio/ }));
  await fireEvent.press(screen.getByTestId('zone-row-4'));
  for (const id of ids) await fireEvent.press(screen.getByTestId(`zone-row-${id}`));
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
}

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
// Dialogs live in a store outside the rendered tree, so one left open would still be there for the
// next test. The loop walks a copy, so closing a dialog cannot disturb the iteration.
afterEach(() => {
  resetConfigForTests();
  for (const dialog of [...currentResultDialogs()]) dialog.close();
});

describe('SelfPartnerRegisterScreen', () => {
  // Puts a route below the form and registers /login, so that going back and the move after a
  // successful registration both have somewhere to land.
  async function open() {
    serveCatalogues();
    await renderScreen(SelfPartnerRegisterScreen, {
      name: 'SelfPartnerRegister',
      below: ['SelectRolRegister'],
      others: ['/login'],
    });
  }

  // Each row holds the label, the autofill purpose, the keyboard and the return key. The city has
  // no purpose, and the last field also shows "next" because it leads to page 2. Date and country
  // are missing, as they take no typing.
  it('tells autofill and the keyboard what each typed field of page 1 is', async () => {
    await open();
    const expected: FieldKeys[] = [
      ['Nombre completo', 'name', 'default', 'next'],
      ['Correo electrónico', 'email', 'default', 'next'],
      ['Teléfono', 'tel', 'phone-pad', 'next'],
      ['Ciudad', undefined, 'default', 'next'],
      ['Dirección', 'street-address', 'default', 'next'],
      ['Contraseña', 'new-password', 'default', 'next'],
      ['Confirmar Contraseña', 'new-password', 'default', 'next'],
    ];
    expect(fieldKeysOnScreen(expected)).toEqual(expected);
  });

  // Two checks would fail here: the email "ana" is invalid and the birth date is empty. Empty
  // required fields are tested first, so that message appears and the email is never looked at.
  it('reports the first failing page-1 check and stays on page 1', async () => {
    await open();
    await fillPageOne({ ...PERSON, 'Correo electrónico': 'ana' });
    await next();
    expect(
      await screen.findByText('Debes llenar todos los campos obligatorios.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByText('Validación Documental')).toBeNull();
  });

  it("treats the keyboard's next on the last page-1 field as Siguiente", async () => {
    await open();
    await fillPageOne({ ...PERSON, 'Confirmar Contraseña': 'secreto124' });
    // Both pages stay mounted, so the hidden one has to be asked for explicitly; its
    // importantForAccessibility value shows that screen readers skip it.
    const pageTwo = screen.getByTestId('form-page-1', { includeHiddenElements: true });
    expect(pageTwo.props.importantForAccessibility).toBe('no-hide-descendants');
    const last = screen.getByLabelText('Confirmar Contraseña');
    expect(last.props.returnKeyType).toBe('next');
    await fireEvent(last, 'submitEditing');
    // The page-1 checks run: the empty birth date is reported first.
    expect(
      await screen.findByText('Debes llenar todos los campos obligatorios.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));

    // The mock answers null unless told otherwise, and this queues one answer for the next opening
    // only. Months count from 0, so (1990, 0, 1) is shown as 1990-01-01.
    const { pickDate } = jest.requireMock('@/shared/device/date_picker') as { pickDate: jest.Mock };
    pickDate.mockResolvedValueOnce(new Date(1990, 0, 1));
    await fireEvent.press(screen.getByRole('button', { name: /^Fecha de nacimiento/ }));
    await screen.findByText('1990-01-01');
    // With the date filled, the checks run on past email, phone and length ("secreto123" has 10
    // characters, 8 are needed) and stop at the confirmation, which still ends in 4.
    await fireEvent(screen.getByLabelText('Confirmar Contraseña'), 'submitEditing');
    expect(await screen.findByText('Las contraseñas no coinciden.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByText('Validación Documental')).toBeNull();

    await type('Confirmar Contraseña', 'secreto123');
    await fireEvent(screen.getByLabelText('Confirmar Contraseña'), 'submitEditing');
    await screen.findByText('Validación Documental', {}, { timeout: 3000 });
    const pageOne = screen.getByTestId('form-page-0', { includeHiddenElements: true });
    expect(pageOne.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByLabelText('Confirmar Contraseña')).toBeNull();
  });

  it("takes a back action on page 2 to page 1, as the header's back does, and out from page 1", async () => {
    await open();
    await fillPageOne(PERSON);
    const { pickDate } = jest.requireMock('@/shared/device/date_picker') as { pickDate: jest.Mock };
    pickDate.mockResolvedValueOnce(new Date(1985, 2, 7));
    await fireEvent.press(screen.getByRole('button', { name: /^Fecha de nacimiento/ }));
    await screen.findByText('1985-03-07');
    await reachPageTwo();

    // The first back is consumed inside the screen, so the route stack stays as it was and the
    // typed values survive. The second, from page 1, is let through and removes the route.
    await act(() => navigationRef.goBack());
    expect(await screen.findByLabelText('Confirmar Contraseña')).toHaveDisplayValue('secreto123');
    expect(stackRouteNames()).toEqual(['SelectRolRegister', 'SelfPartnerRegister']);
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRouteNames()).toEqual(['SelectRolRegister']));
  });

  it('sends the indexed identifiers, fixed fields and pictures, then goes to login after the dialog', async () => {
    await open();
    const sent = answerRegister(201, { success: true });
    await fillPageOne(PERSON);
    // The date comes only through the picker.
    const { pickDate } = jest.requireMock('@/shared/device/date_picker') as { pickDate: jest.Mock };
    pickDate.mockResolvedValueOnce(new Date(1985, 2, 7));
    await fireEvent.press(screen.getByRole('button', { name: /^Fecha de nacimiento/ }));
    expect(await screen.findByText('1985-03-07')).toBeOnTheScreen();
    await fillPageOne({ Teléfono: '61234567' });
    await reachPageTwo();

    // Neither category is under "Salud", so the licence slot must stay out of the form.
    await chooseCategories(['Plomería', 'Pintura']);
    expect(screen.getByText('2 Categorías Seleccionadas')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Licencia médica' })).toBeNull();
    await chooseZones([40, 41]);
    expect(screen.getByText('2 Zonas Seleccionadas')).toBeOnTheScreen();
    // Opening again marks the province of a chosen zone, so saving at once adds it.
    await fireEvent.press(screen.getByRole('button', { name: /^Zona de Servicio/ }));
    // The total goes from 2 to 3: zones 40 and 41, plus province 4, which nobody pressed as a
    // choice.
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByText('3 Zonas Seleccionadas')).toBeOnTheScreen();
    await type('Número de documento', ' 8-123-456 ');
    await pickInto('Frontal de documento', 'file:///cache/front.png');
    await pickInto('Otro Documento (opcional)', 'file:///cache/otro.png');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));

    expect(
      await screen.findByText('verifica tu correo antes de iniciar sesión.'),
    ).toBeOnTheScreen();
    // The stack must not have changed yet: the move to login waits until the dialog is accepted.
    expect(stackRouteNames()).toEqual(['SelectRolRegister', 'SelfPartnerRegister']);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.get('accept')).toBe('application/json');
    expect(sent[0].headers.get('authorization')).toBeNull();
    // toEqual on pairs checks names, values and order together. Categories keep the order of
    // choice (13 before 12), while the province added last goes out first among the zones. The
    // document number loses its outer spaces, and the licence text is sent even though it is
    // empty.
    expect(sent[0].fields).toEqual([
      ['user_type', 'socio_independiente'],
      ['full_name', 'Ana Pérez'],
      ['email', 'ana@correo.com'],
      ['birth_date', '1985-03-07'],
      ['phone', '61234567'],
      ['country', 'Panamá'],
      ['city', 'Panamá'],
      ['address', 'Calle 50'],
      ['password', 'secreto123'],
      ['password_confirmation', 'secreto123'],
      ['document_number', '8-123-456'],
      ['professional_license', ''],
      ['service_categories[0]', '13'],
      ['service_categories[1]', '12'],
      ['service_zones[0]', '4'],
      ['service_zones[1]', '40'],
      ['service_zones[2]', '41'],
    ]);
    // Slots left empty send no part at all, unlike empty texts.
    expect(sent[0].files).toEqual([
      ['document_front_image', 'front.png'],
      ['otro_documento', 'otro.png'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['SelectRolRegister', '/login']));
  });

  it('asks for the licence of a medical category and sends it once picked', async () => {
    await open();
    // A refusal without an `errors` member, so the failure text falls through to the form's own
    // fallback, which writes the body into the message.
    const sent = answerRegister(400, { success: false });
    await fillPageOne({ ...PERSON });
    const { pickDate } = jest.requireMock('@/shared/device/date_picker') as { pickDate: jest.Mock };
    pickDate.mockResolvedValueOnce(new Date(1990, 0, 1));
    await fireEvent.press(screen.getByRole('button', { name: /^Fecha de nacimiento/ }));
    await screen.findByText('1990-01-01');
    await reachPageTwo();
    // Both are children of "Salud", which makes the licence compulsory. The first send is stopped
    // before any request, hence the empty `sent` below.
    await chooseCategories(['Pediatría', 'Nutrición']);
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));
    expect(
      await screen.findByText(
        'Debes adjuntar una licencia medica si selecciones una categoría del area Medicina / Salud',
      ),
    ).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));

    await pickInto('Licencia médica', 'file:///cache/licencia.png');
    expect(await screen.findByRole('button', { name: /^Quitar imagen: / })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));
    // The fallback carries the answer written back as compact JSON.
    expect(await screen.findByText('Ha ocurrido un error. {"success":false}')).toBeOnTheScreen();
    expect(sent[0].files).toEqual([['medical_license', 'licencia.png']]);
    // Everything stays for a second try.
    expect(
      screen.getByDisplayValue('ana@correo.com', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('2 Categorías Seleccionadas')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Quitar imagen: / })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enviar Registro' })).toBeEnabled();
  });

  it('abandons the send silently when a picture can no longer be read', async () => {
    await open();
    const sent = answerRegister(201, { success: true });
    await fillPageOne(PERSON);
    const { pickDate } = jest.requireMock('@/shared/device/date_picker') as { pickDate: jest.Mock };
    pickDate.mockResolvedValueOnce(new Date(1990, 0, 1));
    await fireEvent.press(screen.getByRole('button', { name: /^Fecha de nacimiento/ }));
    await screen.findByText('1990-01-01');
    await reachPageTwo();
    await pickInto('Reverso de documento', 'file:///cache/gone.png');
    // The file disappears between the pick and the send. The form checks that its files can be
    // read before building the body, so it gives up with no request and no dialog, and the button
    // becomes usable again.
    new StoredFile('file:///cache/gone.png').delete();
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar Registro' })).toBeEnabled();
  });
});

describe('while the pictures go out', () => {
  const lines: string[] = [];
  // The array is a shared constant that watchProgress appends to, so it is emptied in place rather
  // than replaced.
  beforeEach(() => lines.splice(0));

  /** The progress bar's value every 50 ms until `until` holds; its lines go to `lines`. */
  async function watchProgress(until: () => boolean): Promise<(number | null)[]> {
    const values: (number | null)[] = [];
    // At most 80 turns of 50 ms, about 4 seconds. The loop also ends when `until` never holds, so
    // the caller's assertions have to notice that case. A reading without a bar is recorded as
    // null, which keeps the moments before and after the bar visible in the result.
    for (let turn = 0; turn < 80 && !until(); turn += 1) {
      await act(() => new Promise((done) => setTimeout(done, 50)));
      const bar = screen.queryByRole('progressbar', { name: 'Enviando documentos' });
      values.push(bar ? (bar.props['aria-valuenow'] as number) : null);
      if (bar) expect([bar.props['aria-valuemin'], bar.props['aria-valuemax']]).toEqual([0, 100]);
      const line = /^Enviando documentos… \d+ %$/;
      // Lines are collected only while a bar shows, so they pair one to one with the values that
      // are not null. Reading `children` as the line relies on the text being a single string.
      if (bar) lines.push(screen.getByText(line, { includeHiddenElements: true }).props.children);
    }
    return values;
  }

  // The answer is a refusal in both cases, so the screen stays mounted and the end of the call can
  // be seen as a dialog. The pace is set right before the send, after the catalogues have been
  // requested and the picture picked.
  async function sendWithPicture(status: number, pace: UploadPace | null) {
    serveCatalogues();
    await renderScreen(SelfPartnerRegisterScreen, {
      name: 'SelfPartnerRegister',
      below: ['SelectRolRegister'],
      others: ['/login'],
    });
    answerRegister(status, { errors: { email: ['El correo ya existe'] } });
    await fillPageOne(PERSON);
    const { pickDate } = jest.requireMock('@/shared/device/date_picker') as { pickDate: jest.Mock };
    pickDate.mockResolvedValueOnce(new Date(1990, 0, 1));
    await fireEvent.press(screen.getByRole('button', { name: 'Fecha de nacimiento' }));
    await screen.findByText('1990-01-01');
    await reachPageTwo();
    // 40 × 1024 is 40960 bytes. In pieces of 6144 that makes 7 for the picture alone, and 7 gaps
    // of 120 ms are 840 ms, long enough for readings 50 ms apart to see the bar move.
    putFile('file:///cache/frente.jpg', new Uint8Array(40 * 1024).fill(9));
    await pickInto('Frontal de documento', 'file:///cache/frente.jpg');
    setUploadPace(pace);
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));
  }

  it('shows a percentage that moves, from after the first moment to the answer, and no bar after a refusal', async () => {
    // About 40 KB in pieces of 6 KB, 120 ms apart: a second of sending.
    await sendWithPicture(422, { chunkBytes: 6 * 1024, gapMs: 120 });
    const values = await watchProgress(() => currentResultDialogs().length > 0);
    const shown = values.filter((value): value is number => value !== null);
    // Nothing in the first moments; then a bar whose value goes up, at least twice.
    expect(values[0]).toBeNull();
    expect(shown.length).toBeGreaterThan(2);
    // Equal neighbours are allowed, since two or more readings can fall between two pieces. The
    // comparer is needed because the default sort compares as text and would put 100 before 20.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    // Three different values mean that the bar rose at least twice; repeated readings do not
    // count.
    expect(new Set(shown).size).toBeGreaterThanOrEqual(3);
    expect(lines).toEqual(shown.map((value) => `Enviando documentos… ${value} %`));
    expect(currentResultDialogs().map((dialog) => dialog.message)).toEqual([
      'Soluciona estos errores:\n\nEl correo ya existe\n',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  it('shows nothing new for a call that ends at once', async () => {
    await sendWithPicture(422, null);
    const values = await watchProgress(() => currentResultDialogs().length > 0);
    // Also holds when the dialog is already up before the first reading and the list is empty.
    expect(values.every((value) => value === null)).toBe(true);
  });
});

describe('CompanyRegisterScreen', () => {
  it('sends the company fields in order with the never-shown ones empty', async () => {
    // Silences the expected log line and records it for the assertion at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The body has no `data`, so the zone catalogue fails its format check although the request
    // itself succeeded with status 200.
    serveCatalogues({ nope: true });
    await renderScreen(CompanyRegisterScreen, { name: 'CompanyRegister' });
    // The body's message must not reach the person; the dialog shows only the general error text.
    const sent = answerRegister(500, { message: 'no se muestra' });
    await fillPageOne(COMPANY);
    await reachPageTwo();
    await type('RUC', '155-1-2');
    await pickInto('Aviso de operación', 'file:///cache/aviso.png');
    await pickInto('Registro Publico', 'file:///cache/registro.png');
    // The zone catalogue failed: the sheet says so and offers no "Guardar" that would clear
    // the zones chosen before.
    await fireEvent.press(screen.getByRole('button', { name: /^Zona de Servicio/ }));
    expect(await screen.findByText('Error al cargar zonas')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));
    expect(await screen.findByText('Ha ocurrido un error.')).toBeOnTheScreen();
    // Fields that this form never shows, such as full_name and birth_date, still go out as empty
    // strings. No indexed category or zone entries appear, because none were chosen.
    expect(sent[0].fields).toEqual([
      ['company_name', 'Velko SA'],
      ['legal_representative', 'Luis'],
      ['company_address', 'Zona Libre'],
      ['position', ''],
      ['user_type', 'socio_empresa'],
      ['full_name', ''],
      ['email', 'empresa@correo.com'],
      ['birth_date', ''],
      ['phone', '61234567'],
      ['country', 'Panamá'],
      ['city', 'Colón'],
      ['address', ''],
      ['years_experience', ''],
      ['password', 'secreto123'],
      ['password_confirmation', 'secreto123'],
      ['ruc', '155-1-2'],
      ['professional_license', ''],
    ]);
    expect(sent[0].files).toEqual([
      ['operation_notice', 'aviso.png'],
      ['public_registry', 'registro.png'],
    ]);
    // Exactly one line: the failed catalogue is logged, and the failed registration adds nothing.
    expect(errors.mock.calls).toEqual([
      ['[error]', 'Catálogo de zonas', 'La respuesta del servidor no tiene el formato esperado'],
    ]);
    errors.mockRestore();
  });
});

describe('ListingCompanyRegisterScreen', () => {
  it('asks with its own empty-fields text, lists supplies and sends other_document', async () => {
    serveCatalogues();
    await renderScreen(ListingCompanyRegisterScreen, { name: 'ListingCompanyRegister' });
    // `errors` mixes shapes on purpose. Lists are flattened to one line per text (uno, dos, tres),
    // while `note`, a bare string, is left out, and so is `message`.
    const sent = answerRegister(422, {
      errors: { email: ['uno'], phone: ['dos', 'tres'], note: 'nada' },
      message: 'oculto',
    });
    await fillPageOne({ ...COMPANY, 'Nombre de la empresa': '' });
    await next();
    expect(
      await screen.findByText('Por favor, completa todos los campos obligatorios.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // Only the name is typed again; the other values must have survived the failed check for page
    // 2 to open.
    await fillPageOne({ 'Nombre de la empresa': 'Velko SA' });
    await reachPageTwo();
    await chooseCategories(['Cemento']);
    await pickInto('Otro Documento (opcional)', 'file:///cache/otro.png');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar Registro' }));
    expect(
      await screen.findByText('Soluciona estos errores:\n\nuno\ndos\ntres\n'),
    ).toBeOnTheScreen();
    // Only names are compared here, to fix the order of this role's longer body; the few values
    // that matter are checked separately below.
    expect(sent[0].fields.map(([name]) => name)).toEqual([
      'company_name',
      'legal_representative',
      'company_business_name',
      'branch_name',
      'company_address',
      'company_city',
      'company_phone',
      'company_email',
      'position',
      'user_type',
      'full_name',
      'email',
      'birth_date',
      'phone',
      'country',
      'city',
      'address',
      'years_experience',
      'password',
      'password_confirmation',
      'ruc',
      'service_categories[0]',
      'professional_license',
    ]);
    expect(sent[0].fields).toContainEqual(['user_type', 'empresa_cotizadora']);
    expect(sent[0].fields).toContainEqual(['branch_name', '']);
    expect(sent[0].fields).toContainEqual(['service_categories[0]', '51']);
    // The slot has the same label as on the independent partner's form, but that one sends it as
    // otro_documento.
    expect(sent[0].files).toEqual([['other_document', 'otro.png']]);
  });
});

// Jest's Babel plugin hoists this call above the imports, so the screens get the mock although it
// stands last. By default the picker resolves to null, as if nothing had been chosen.
jest.mock('@/shared/device/date_picker', () => ({ pickDate: jest.fn(async () => null) }));
