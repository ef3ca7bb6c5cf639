/*
 * Drives the registration draft hook through a small rendered form, with the native vault working
 * on a fake file system. Before each test the files are cleared and a new vault and store are
 * built; closing the form and opening it again within a test acts as a second visit, because both
 * mounts share that store. Writes are delayed and queued, so tests wait through `settle` or
 * `waitFor` before checking what a change left in storage. The gallery and the pending pick are
 * mocks that answer null until a test gives them something else.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { SlotPictures } from '@/ui/form/document_slots';
import { FAKE_CACHE_FOLDER, putFile, resetFakeFileSystem } from '@test/fake_file_system';

import type { FieldValues } from '../form_fields';
import type { DraftFormKey, RegistrationDraft } from './registration_draft';
import { draftWorkSettled } from './registration_draft_session';
import type { RegistrationDraftStore } from './registration_draft_store';
import { createRegistrationDraftStore } from './registration_draft_store';
import { DRAFT_RESTORED_MESSAGE, useRegistrationDraft } from './use_registration_draft';
import { createNativeDraftVault } from './vault/native_draft_vault';

const FORM: DraftFormKey = 'selfPartner';
/**
 * Short, because `settle` waits twice this (80 ms). Tests that need the pause not to run out by
 * itself pass a longer one.
 */
const DELAY_MS = 40;
const TEXT_FIELDS = ['full_name', 'email', 'password'];

let vault: ReturnType<typeof createNativeDraftVault>;
let store: RegistrationDraftStore;
let pick: jest.Mock<Promise<string | null>, []>;
let pendingPick: jest.Mock<Promise<string | null>, []>;

/** A picture where the picker leaves one. */
function picked(name: string, seed = 1): string {
  // The last segment matters: it is the name kept with the copy, and the restored address ends in
  // it.
  const address = `${FAKE_CACHE_FOLDER}/ImagePicker/${name}`;
  // The bytes run through all 256 values twice, starting at the seed: seed 3 gives 3, 4 … 255, 0,
  // 1, 2 and then the same again. A copy that is cut short or shifted would therefore not compare
  // equal.
  putFile(
    address,
    Uint8Array.from({ length: 512 }, (_, index) => (index + seed) % 256),
  );
  return address;
}

/**
 * Goes past the store to the vault, so assertions see the JSON that was written, with pictures
 * still as references instead of restored addresses.
 */
async function stored(): Promise<RegistrationDraft | null> {
  const json = await vault.readDraft(FORM);
  return json === null ? null : JSON.parse(json);
}

/** A small form holding what a registration form holds, with the hook wired as the forms will. */
function Harness({ delayMs = DELAY_MS }: { delayMs?: number }) {
  const [values, setValues] = useState<FieldValues>({});
  const [categoryIds, setCategoryIds] = useState<readonly number[]>([]);
  const [zoneIds, setZoneIds] = useState<readonly number[]>([]);
  const [page, setPage] = useState(0);
  const [pictures, setPictures] = useState<SlotPictures>({});
  const [notice, setNotice] = useState(false);
  // The store, the pending pick and the delay replace the hook's defaults, so nothing here reaches
  // the app's shared store.
  const draft = useRegistrationDraft(
    FORM,
    { values, categoryIds, zoneIds, page, pictures },
    {
      store,
      readPendingPick: pendingPick,
      delayMs,
      // The hook calls this before it sets `ready`, so once "listo" is on screen the restored
      // values are in the form as well.
      onRestore: (restored) => {
        setValues(restored.values);
        setCategoryIds(restored.categoryIds);
        setZoneIds(restored.zoneIds);
        setPage(restored.page);
        setPictures(restored.pictures);
        setNotice(true);
      },
      onDiscard: () => {
        setValues({});
        setCategoryIds([]);
        setZoneIds([]);
        setPage(0);
        setPictures({});
        setNotice(false);
      },
    },
  );
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      {TEXT_FIELDS.map((name) => (
        <TextInput
          key={name}
          accessibilityLabel={name}
          value={values[name] ?? ''}
          onChangeText={(text) => setValues((current) => ({ ...current, [name]: text }))}
        />
      ))}
      {button('Elegir categoría', () => setCategoryIds([5, 9]))}
      {button('Siguiente', () => setPage(1))}
      {button(
        'Elegir frontal',
        () =>
          void draft.trackPick('front', async () => {
            const address = await pick();
            // Null, the mock's default answer, leaves the slot as it was. The updater form keeps
            // pictures that reached other slots while the picker was open.
            if (address) setPictures((current) => ({ ...current, front: address }));
          }),
      )}
      {button('Quitar frontal', () => setPictures(({ front: _front, ...rest }) => rest))}
      {button('Registrado', () => void draft.registered())}
      <Text testID="front">{pictures.front ?? ''}</Text>
      <Text testID="back">{pictures.back ?? ''}</Text>
      <Text testID="ready">{draft.ready ? 'listo' : 'cargando'}</Text>
      {notice && (
        <View>
          <Text>{DRAFT_RESTORED_MESSAGE}</Text>
          {button('Descartar', () => void draft.discard())}
        </View>
      )}
    </View>
  );
}

/**
 * Waiting for "listo" matters: the hook does not report changes to its session before the lookup
 * ends, and a restore arriving later would replace what the test had typed.
 */
async function open(delayMs?: number) {
  const view = await render(<Harness delayMs={delayMs} />);
  await screen.findByText('listo');
  return view;
}

const typeInto = (name: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(name), text);

/** Lets the pause pass and the queued writes land. */
const settle = (delayMs = DELAY_MS) =>
  act(async () => {
    // The timer has to fire before the queue is awaited; in the other order the queue could be
    // empty and the write still to come.
    await new Promise((resolve) => setTimeout(resolve, delayMs * 2));
    await draftWorkSettled();
  });

// The store is built on the vault, so the vault comes first. Spies that a test puts on the store
// go away with the old object.
beforeEach(() => {
  resetFakeFileSystem();
  vault = createNativeDraftVault();
  store = createRegistrationDraftStore(vault);
  pick = jest.fn(async () => null);
  pendingPick = jest.fn(async () => null);
});

describe('registration draft while the form is open', () => {
  it('writes once after a pause, without the password', async () => {
    // A pause long enough that a busy machine still types the three changes inside it.
    const pause = 1000;
    const save = jest.spyOn(store, 'save');
    await open(pause);
    await typeInto('full_name', 'A');
    await typeInto('full_name', 'Ana Pérez');
    await typeInto('password', 'Secreta.123');
    // The 1000 ms have not passed since the last change, so nothing may be stored yet.
    expect(await stored()).toBeNull();
    await settle(pause);
    // Three changes within one pause must end in a single write holding the last text.
    expect(save).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ values: { full_name: 'Ana Pérez' } });
    expect((await stored())?.values).not.toHaveProperty('password');
  });

  it('leaves no draft for a form with only a password, and removes one emptied again', async () => {
    await open();
    await typeInto('password', 'Secreta.123');
    await settle();
    // A password is never part of a draft, so a form with nothing else in it counts as empty.
    expect(await stored()).toBeNull();
    await typeInto('email', 'ana@correo.pa');
    await settle();
    expect(await stored()).not.toBeNull();
    // Emptying the last field must delete the existing draft, not overwrite it with blanks.
    await typeInto('email', '');
    await settle();
    expect(await stored()).toBeNull();
  });

  it('writes at once when the form closes (the back chevron keeps the draft)', async () => {
    // A minute outlasts the test, so the write has to come from the flush on unmount. The hook's
    // cleanup does not await that flush, hence the `waitFor` below.
    const view = await open(60_000);
    await typeInto('email', 'ana@correo.pa');
    await view.unmount();
    await waitFor(async () => expect((await stored())?.values).toEqual({ email: 'ana@correo.pa' }));
  });

  it('deletes the draft and its pictures after a successful registration, and writes no more', async () => {
    const address = picked('frente.jpeg');
    pick.mockResolvedValueOnce(address);
    const view = await open();
    await typeInto('full_name', 'Ana');
    await fireEvent.press(screen.getByLabelText('Elegir frontal'));
    await waitFor(async () => expect((await stored())?.pictures.front).toBeDefined());
    // Taken while the draft still exists; after the deletion the picture's id could not be read
    // from anywhere.
    const ref = (await stored())?.pictures.front;

    await fireEvent.press(screen.getByLabelText('Registrado'));
    // Typing and then closing are two things that normally cause a write; after a registration
    // neither may bring the draft back.
    await typeInto('full_name', 'Ana Pérez');
    await view.unmount();
    await settle();
    expect(await stored()).toBeNull();
    // The vault throws for a missing copy, and the store is expected to answer null instead.
    expect(await store.restorePicture(FORM, ref!)).toBeNull();
  });
});

describe('reopening a form with a draft', () => {
  async function leaveDraftBehind() {
    pick.mockResolvedValueOnce(picked('frente.jpeg', 3));
    const view = await open();
    await typeInto('full_name', 'Ana Pérez');
    await typeInto('password', 'Secreta.123');
    await fireEvent.press(screen.getByLabelText('Elegir categoría'));
    await fireEvent.press(screen.getByLabelText('Siguiente'));
    await fireEvent.press(screen.getByLabelText('Elegir frontal'));
    // The first wait lets the picture be copied and the draft written while the form is open; the
    // one after unmounting covers the write made on closing.
    await settle();
    await view.unmount();
    await settle();
  }

  it('restores texts, choices, page and a picture with the same bytes, passwords empty', async () => {
    await leaveDraftBehind();
    await open();
    expect(screen.getByText(DRAFT_RESTORED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByLabelText('full_name')).toHaveDisplayValue('Ana Pérez');
    expect(screen.getByLabelText('password')).toHaveDisplayValue('');
    const restored = screen.getByTestId('front').props.children as string;
    // The form and a random picture id come between this folder and the file name, so just the
    // start and the end can be checked.
    expect(restored).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\/registration-drafts\//);
    expect(restored.endsWith('/frente.jpeg')).toBe(true);
    const { File } = require('@test/fake_file_system');
    expect(await new File(restored).bytes()).toEqual(
      await new File(`${FAKE_CACHE_FOLDER}/ImagePicker/frente.jpeg`).bytes(),
    );
    // Reopening must leave the stored draft whole, with no slot marked as picking.
    expect(await stored()).toMatchObject({ categoryIds: [5, 9], page: 1, pickingSlot: null });
  });

  it('"Descartar" empties the form and deletes the draft with its pictures', async () => {
    await leaveDraftBehind();
    await open();
    const ref = (await stored())?.pictures.front;
    await fireEvent.press(screen.getByLabelText('Descartar'));
    await settle();
    expect(screen.getByLabelText('full_name')).toHaveDisplayValue('');
    expect(screen.getByTestId('front')).toHaveTextContent('');
    expect(screen.queryByText(DRAFT_RESTORED_MESSAGE)).toBeNull();
    expect(await stored()).toBeNull();
    expect(await store.restorePicture(FORM, ref!)).toBeNull();
  });

  it('deletes the copy of a picture removed from its slot', async () => {
    await leaveDraftBehind();
    await open();
    const ref = (await stored())?.pictures.front;
    await fireEvent.press(screen.getByLabelText('Quitar frontal'));
    await settle();
    // The draft itself stays because the name and choices are still there; its picture reference
    // goes, and the sealed copy with it.
    expect((await stored())?.pictures).toEqual({});
    expect(await store.restorePicture(FORM, ref!)).toBeNull();
  });

  it('touches nothing when the form is gone before the draft is read', async () => {
    await leaveDraftBehind();
    // Bound before the spy takes its place, so the delayed call can still reach the real `load`.
    const load = store.load.bind(store);
    let release: () => void = () => {};
    jest
      .spyOn(store, 'load')
      .mockImplementation(
        (form) => new Promise((resolve) => (release = () => resolve(load(form)))),
      );
    const view = await render(<Harness />);
    // The form closes empty while the draft is still unread. If that empty state were written, the
    // draft left behind would be lost.
    await view.unmount();
    await act(async () => release());
    await settle();
    expect((await stored())?.values).toEqual({ full_name: 'Ana Pérez' });
  });
});

describe('a pick that Android delivers after recreating the app', () => {
  it('notes the picking slot before the picker opens and puts the pending pick there', async () => {
    let whenPickerOpened: Promise<RegistrationDraft | null> | null = null;
    pick.mockImplementationOnce(() => {
      // Reads storage at the moment the picker opens, which proves the slot was noted before the
      // pick and not after it.
      whenPickerOpened = stored();
      return new Promise(() => {}); // the app dies with the picker open
    });
    // With a minute's delay the timer cannot have written the draft, so `trackPick` must have done
    // it.
    const view = await open(60_000);
    await typeInto('full_name', 'Ana');
    await fireEvent.press(screen.getByLabelText('Elegir frontal'));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(await whenPickerOpened).toMatchObject({
      pickingSlot: 'front',
      values: { full_name: 'Ana' },
    });
    await view.unmount();
    await settle();

    const address = picked('tarde.jpeg', 9);
    pendingPick.mockResolvedValueOnce(address);
    await open();
    // The slot shows the picker's own address, since this picture was not yet copied when the app
    // went away.
    expect(screen.getByTestId('front')).toHaveTextContent(address);
    expect(screen.getByLabelText('full_name')).toHaveDisplayValue('Ana');
    await settle();
    const draft = await stored();
    // Once the pick has landed, the slot mark is cleared and the picture is kept like any other.
    expect(draft).toMatchObject({ pickingSlot: null, pictures: { front: { name: 'tarde.jpeg' } } });
  });

  it('ignores a pending pick when no slot was picking', async () => {
    const view = await open();
    await typeInto('full_name', 'Ana');
    await view.unmount();
    await settle();
    // An address is waiting, but the stored draft names no slot for it, so both slots must stay
    // empty.
    pendingPick.mockResolvedValueOnce(picked('otra.jpeg'));
    await open();
    expect(screen.getByTestId('front')).toHaveTextContent('');
    expect(screen.getByTestId('back')).toHaveTextContent('');
  });
});
