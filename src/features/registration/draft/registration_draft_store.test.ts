/*
 * Checks the draft store against two real vault implementations, one over a fake file system and
 * secure store, the other over fake IndexedDB and blob addresses. A small adapter per platform
 * supplies vaults, picked pictures and a view of the bytes at rest, so one suite of expectations
 * runs on both. The adapter is built anew before each test because building it installs spies,
 * which are undone afterwards. Calling the store factory again gives a new vault over the same
 * storage, which is how the tests stand in for reopening the app. The last two suites run on the
 * native vault alone and cover an unreadable key and a process killed halfway through a file
 * operation.
 */
import 'fake-indexeddb/auto';

import { encryptedStore } from '@/shared/device/secure_store';
import type { KillPoint } from '@test/fake_file_system';
import {
  FAKE_CACHE_FOLDER,
  FAKE_DOCUMENT_FOLDER,
  filesUnder,
  killAtNext,
  ProcessKilled,
  putFile,
  resetFakeFileSystem,
} from '@test/fake_file_system';
import { secureStoreSnapshot } from '@test/fake_secure_store';

import type { RegistrationDraft } from './registration_draft';
import { DRAFT_MAX_AGE_MS } from './registration_draft';
import { createRegistrationDraftStore } from './registration_draft_store';
import type { DraftVault } from './vault/draft_vault_types';
import { createNativeDraftVault, DRAFT_KEY_NAME } from './vault/native_draft_vault';
import { createWebDraftVault } from './vault/web_draft_vault';

/**
 * Part of the default draft's values, so finding its UTF-8 bytes at rest would show that a text
 * was stored in clear.
 */
const MARKER = 'ana.perez@correo.pa';

/**
 * Overrides replace whole fields and are not merged: passing `values` drops all three default
 * texts, while the categories and zones stay unless they are overridden too. `savedAt` is left out
 * because the store stamps it on save.
 */
const draft = (overrides: Partial<RegistrationDraft> = {}): Omit<RegistrationDraft, 'savedAt'> => ({
  values: { full_name: 'Ana Pérez', email: MARKER, birth_date: '07/03/1985' },
  categoryIds: [3, 7],
  zoneIds: [12],
  page: 1,
  pictures: {},
  pickingSlot: null,
  ...overrides,
});

/**
 * Repeatable bytes that differ by seed. With seed 7 they start 7, 38, 69; index 8 gives 255 and
 * index 9 wraps from 286 to 30.
 */
const pictureBytes = (seed: number, length = 2048) =>
  Uint8Array.from({ length }, (_, index) => (index * 31 + seed) % 256);

/**
 * Plain search for a run of bytes. A needle longer than the haystack gives false, because the
 * outer loop never starts.
 */
const includesBytes = (haystack: Uint8Array, needle: Uint8Array) => {
  // The last start still leaves room for the whole needle: 5 bytes and a needle of 3 give starts 0
  // to 2.
  outer: for (let start = 0; start <= haystack.length - needle.length; start++) {
    for (let offset = 0; offset < needle.length; offset++) {
      // The label matters: a plain `continue` would only move to the next offset, and the search
      // would report a match after any mismatch.
      if (haystack[start + offset] !== needle[offset]) continue outer;
    }
    return true;
  }
  return false;
};

/**
 * What the shared suite needs from a platform. All functions of one object work on the same
 * storage, so data written through one vault is there for the next.
 */
interface Platform {
  vault: () => DraftVault;
  /** A vault over the same storage whose key is lost and replaced. */
  withOtherKey: () => Promise<DraftVault>;
  /** Puts a picked picture where the platform's picker leaves one and answers its address. */
  picked: (name: string, bytes: Uint8Array, type: string) => string;
  readBack: (address: string) => Promise<{ bytes: Uint8Array; type: string; name: string }>;
  /** Every byte the platform holds at rest for drafts (not the restored files). */
  atRest: () => Promise<Uint8Array[]>;
  /** Whether a restored address still resolves. */
  alive: (address: string) => Promise<boolean>;
  /** How often the bytes at an address have been read whole into JavaScript so far. */
  reads: (address: string) => number;
}

const fileSystem = () => require('@test/fake_file_system');

const nativePlatform = (): Platform => {
  // Spying on the prototype also catches files the vault opens by itself. The real method still
  // runs, and the recorded contexts tell which file each call was made on.
  const bytes = jest.spyOn(fileSystem().File.prototype, 'bytes');
  return {
    vault: () => createNativeDraftVault(),
    withOtherKey: async () => {
      // Only the key goes. The sealed files stay, so the new vault meets data it has no key for.
      await encryptedStore.deleteItem(DRAFT_KEY_NAME);
      return createNativeDraftVault();
    },
    // The type is not passed on here, so the name needs a fitting extension: `foto.jpeg` is later
    // expected to give `image/jpeg`.
    picked: (name, bytes) => {
      const address = `${FAKE_CACHE_FOLDER}/ImagePicker/${name}`;
      putFile(address, bytes);
      return address;
    },
    readBack: async (address) => {
      const file = new (fileSystem().File)(address);
      return { bytes: await file.bytes(), type: file.type, name: file.name };
    },
    // The cache folder is left out, since the picked original lies there in clear and would defeat
    // the search.
    atRest: async () => [
      ...filesUnder(FAKE_DOCUMENT_FOLDER).values(),
      ...Object.values(secureStoreSnapshot()).map((text) => new TextEncoder().encode(text)),
    ],
    alive: async (address) => new (fileSystem().File)(address).exists,
    reads: (address) =>
      bytes.mock.contexts.filter((file) => (file as { uri: string }).uri === address).length,
  };
};

const BODY_READS = ['arrayBuffer', 'blob', 'bytes', 'text'] as const;

/** Counts every read of a body, and of a blob read from it, into `onRead`. */
function countingReads<T extends Response | Blob>(body: T, onRead: () => void): T {
  // Each method is replaced on this one object, so other responses and blobs stay uncounted. One
  // the environment does not offer is skipped.
  for (const method of BODY_READS) {
    const read = (body as unknown as Record<string, (() => Promise<unknown>) | undefined>)[method];
    if (!read) continue;
    Object.assign(body, {
      [method]: async () => {
        onRead();
        const result = await read.call(body);
        // The blob is wrapped as well, so `blob()` followed by `arrayBuffer()` counts as two
        // reads, not one.
        return result instanceof Blob ? countingReads(result, onRead) : result;
      },
    });
  }
  return body;
}

/** The browser's blob: registry and its fetch, which the jest environment lacks. */
function fakeBlobAddresses() {
  const blobs = new Map<string, Blob>();
  // Kept apart from the blobs, so a count outlives the revoking of its address.
  const reads = new Map<string, number>();
  let next = 1;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:http://localhost:8081/${next++}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void blobs.delete(address));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = String(input);
    const blob = blobs.get(address);
    // Fails as a browser's fetch does for a revoked address; `alive` turns this into false.
    if (!blob) throw new TypeError('Failed to fetch');
    return countingReads(new Response(blob, { headers: { 'Content-Type': blob.type } }), () =>
      reads.set(address, (reads.get(address) ?? 0) + 1),
    );
  });
  return (address: string) => reads.get(address) ?? 0;
}

/**
 * Opens the database without going through a vault. There is no upgrade step, so a vault must have
 * created the object stores first; otherwise this would create a database with none.
 */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open('velko-registration-drafts', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Browsers store a CryptoKey in IndexedDB as it is; the structuredClone of the jest environment
 * flattens it to a plain object. The key is immutable, so handing back the same object stands in.
 */
function keepCryptoKeysInIndexedDb() {
  // Taken before the spy is installed, or the mock would call itself without end. Only a key
  // passed as the value itself skips the clone; one nested in an object does not.
  const clone = globalThis.structuredClone;
  jest
    .spyOn(globalThis, 'structuredClone')
    .mockImplementation((value, options) =>
      value instanceof CryptoKey ? value : clone(value, options),
    );
}

const webPlatform = (): Platform => {
  // A factory of its own gives each test an empty database.
  const factory = new IDBFactory();
  const reads = fakeBlobAddresses();
  keepCryptoKeysInIndexedDb();
  const dump = async () => {
    const db = await openRaw(factory);
    const records: unknown[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const all = db.transaction(name).objectStore(name).getAll();
      records.push(
        ...(await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)))),
      );
    }
    db.close();
    return records;
  };
  return {
    vault: () => createWebDraftVault(factory, globalThis.crypto.subtle),
    withOtherKey: async () => {
      const db = await openRaw(factory);
      await new Promise((resolve) => {
        // Empties the key store alone; the sealed records stay and can no longer be opened.
        const request = db.transaction('keys', 'readwrite').objectStore('keys').clear();
        request.onsuccess = resolve;
      });
      db.close();
      return createWebDraftVault(factory, globalThis.crypto.subtle);
    },
    // A blob has no file name, so the name is dropped and `readBack` answers an empty one for
    // original and copy alike.
    picked: (_name, bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
    readBack: async (address) => {
      const blob = await (await fetch(address)).blob();
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type, name: '' };
    },
    // A sealed record adds two entries, its data and its iv. Records without data add none, so a
    // key left in the database does not count as a draft.
    atRest: async () =>
      (await dump()).flatMap((record) => {
        const sealed = record as { iv?: Uint8Array; data?: ArrayBuffer };
        return sealed.data ? [new Uint8Array(sealed.data), sealed.iv as Uint8Array] : [];
      }),
    // Looks only at the status and never reads the body, so it leaves the read counts alone.
    alive: async (address) => {
      try {
        return (await fetch(address)).ok;
      } catch {
        return false;
      }
    },
    reads,
  };
};

beforeEach(() => resetFakeFileSystem());
// Without this the next web platform would take the mocked `structuredClone` for the real one and
// recurse, and read counts would run on between tests.
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['Android', nativePlatform],
  ['web', webPlatform],
])('registration draft store on %s', (_name, makePlatform) => {
  let platform: Platform;
  let clock: number;
  // The default vault is made on each call, and the clock is read when the store asks for it, so
  // changing `clock` also ages drafts of a store already built.
  const store = (vault = platform.vault()) => createRegistrationDraftStore(vault, () => clock);

  beforeEach(() => {
    platform = makePlatform();
    clock = Date.UTC(2026, 11, 20, 12);
  });

  it('gives back what was saved, without the passwords, and keeps nothing in clear', async () => {
    const drafts = store();
    const values = {
      ...draft().values,
      password: 'Secreta.123',
      password_confirmation: 'Secreta.123',
    };
    await drafts.save('selfPartner', draft({ values, pickingSlot: 'back' }));

    // Read through a new store, so the answer has to come from storage and not from the first
    // vault's memory.
    expect(await store().load('selfPartner')).toEqual({
      ...draft({ pickingSlot: 'back' }),
      savedAt: clock,
    });
    const stored = await platform.atRest();
    // Without an entry to search, the checks below would pass for nothing.
    expect(stored.length).toBeGreaterThan(0);
    // The name is cut before its accented letter, so the match does not hang on how that letter is
    // encoded.
    for (const secret of [MARKER, 'Secreta.123', 'Ana P']) {
      const needle = new TextEncoder().encode(secret);
      expect(stored.some((bytes) => includesBytes(bytes, needle))).toBe(false);
    }
  });

  it('keeps each form apart', async () => {
    const drafts = store();
    await drafts.save('company', draft({ values: { company_name: 'Clínica Sol' } }));
    await drafts.save('client', draft({ values: { city: 'David' }, categoryIds: [], zoneIds: [] }));
    await drafts.clear('client');
    expect((await drafts.load('company'))?.values).toEqual({ company_name: 'Clínica Sol' });
    expect(await drafts.load('client')).toBeNull();
    expect(await drafts.load('listingCompany')).toBeNull();
  });

  it.each([
    ['no texts', {}],
    ['only the fixed country', { country: 'Panamá' }],
    ['blank texts', { full_name: '   ', city: '' }],
    ['only passwords', { password: 'Secreta.123', password_confirmation: 'Secreta.123' }],
  ])('leaves no draft for a form with %s, and removes an earlier one', async (_case, values) => {
    const drafts = store();
    await drafts.save('selfPartner', draft());
    // Categories and zones are emptied because the defaults would count as something entered. The
    // page stays at 1, so a page alone does not keep a draft.
    await drafts.save('selfPartner', draft({ values, categoryIds: [], zoneIds: [] }));
    expect(await drafts.load('selfPartner')).toBeNull();
    // On Android the secure store's entries are part of what is at rest, so equal lengths mean
    // that no draft file is left.
    expect(await platform.atRest()).toHaveLength(Object.keys(secureStoreSnapshot()).length);
  });

  it('counts a chosen category, zone, picture or open picker as something entered', async () => {
    const drafts = store();
    const none = { values: {}, categoryIds: [], zoneIds: [] };
    await drafts.save('company', draft({ ...none, zoneIds: [4] }));
    expect((await drafts.load('company'))?.zoneIds).toEqual([4]);
    // Replaces the draft with the zone, so here the open picker alone has to keep it.
    await drafts.save('company', draft({ ...none, pickingSlot: 'front' }));
    expect((await drafts.load('company'))?.pickingSlot).toBe('front');
  });

  it('drops a draft older than seven days, silently, with its pictures', async () => {
    const drafts = store();
    const ref = await drafts.keepPicture(
      'selfPartner',
      platform.picked('a.jpg', pictureBytes(1), 'image/jpeg'),
    );
    await drafts.save('selfPartner', draft({ pictures: { front: ref } }));
    // An age of exactly the limit is still accepted; one millisecond more is not. Loading does not
    // renew `savedAt`, or the second load would find a fresh draft.
    clock += DRAFT_MAX_AGE_MS;
    expect(await drafts.load('selfPartner')).not.toBeNull();
    clock += 1;
    expect(await drafts.load('selfPartner')).toBeNull();
    expect(await drafts.restorePicture('selfPartner', ref)).toBeNull();
  });

  it.each([
    ['a wrong shape', { values: { email: 1 }, categoryIds: 'x' }],
    [
      'a picture reference that could climb folders',
      {
        ...draft(),
        savedAt: 0,
        pictures: { front: { id: 'a'.repeat(32), name: '../../x', type: '' } },
      },
    ],
    ['a negative page', { ...draft(), savedAt: 0, page: -1 }],
  ])('drops a draft with %s', async (_case, content) => {
    const vault = platform.vault();
    // Goes straight to the vault, since the store's `save` would stamp its own `savedAt`.
    await vault.writeDraft('client', JSON.stringify(content));
    expect(await store(vault).load('client')).toBeNull();
    // Asks the vault itself, to show that the entry was deleted and not merely refused.
    expect(await vault.readDraft('client')).toBeNull();
  });

  it('drops a draft that is not JSON or was sealed under a lost key', async () => {
    const vault = platform.vault();
    await vault.writeDraft('client', 'not json');
    expect(await store(vault).load('client')).toBeNull();

    await store(vault).save('selfPartner', draft());
    const other = await platform.withOtherKey();
    await expect(store(other).load('selfPartner')).resolves.toBeNull();
  });

  it('restores a picture with the bytes and type of the original, until the draft is cleared', async () => {
    const drafts = store();
    const bytes = pictureBytes(7);
    const original = platform.picked('0b1c2d.jpeg', bytes, 'image/jpeg');
    const ref = await drafts.keepPicture('company', original);
    await drafts.save('company', draft({ pictures: { back: ref } }));

    const reopened = store();
    const restored = (await reopened.restorePicture('company', ref)) as string;
    expect(restored).not.toBe(original);
    const back = await platform.readBack(restored);
    const before = await platform.readBack(original);
    // Type and name must match the original as it reads now, while the bytes are held against the
    // generated ones.
    expect(back).toEqual({ ...before, bytes });
    const atRest = await platform.atRest();
    expect(atRest.some((stored) => includesBytes(stored, bytes.subarray(0, 64)))).toBe(false);

    await reopened.clear('company');
    expect(await platform.alive(restored)).toBe(false);
    expect(await reopened.restorePicture('company', ref)).toBeNull();
  });

  it('reads a picked picture whole only once to keep its copy', async () => {
    const original = platform.picked('foto.jpeg', pictureBytes(5), 'image/jpeg');
    const ref = await store().keepPicture('company', original);
    // On the web, fetching a blob and then reading its buffer would already count 2.
    expect(platform.reads(original)).toBe(1);
    expect(ref.type).toBe('image/jpeg');
  });

  it('deletes, on opening, picture copies the draft no longer names', async () => {
    const drafts = store();
    const kept = await drafts.keepPicture(
      'selfPartner',
      platform.picked('a.png', pictureBytes(1), 'image/png'),
    );
    const replaced = await drafts.keepPicture(
      'selfPartner',
      platform.picked('b.png', pictureBytes(2), 'image/png'),
    );
    await drafts.save('selfPartner', draft({ pictures: { front: kept } }));
    // Loading is what prunes: the saved draft names only `kept`, so the other copy goes.
    await drafts.load('selfPartner');
    expect(await drafts.restorePicture('selfPartner', kept)).not.toBeNull();
    expect(await drafts.restorePicture('selfPartner', replaced)).toBeNull();
  });
});

describe('registration draft store on Android when the Keystore cannot open the key', () => {
  it('drops the drafts silently and keeps new ones under a new key', async () => {
    await createRegistrationDraftStore(createNativeDraftVault()).save('client', draft());
    const { fakeSecureStore } = require('@test/fake_secure_store');
    // Kept so that `finally` can put it back; the fake is shared with whatever runs later.
    const read = fakeSecureStore.getItemAsync.getMockImplementation();
    fakeSecureStore.getItemAsync.mockRejectedValue(new Error('key invalidated'));
    try {
      const reopened = createRegistrationDraftStore(createNativeDraftVault());
      expect(await reopened.load('client')).toBeNull();
      await reopened.save('client', draft({ values: { city: 'Colón' } }));
      // Secure store reads still fail at this point, so the draft is read through the same vault
      // that saved it.
      expect((await reopened.load('client'))?.values).toEqual({ city: 'Colón' });
    } finally {
      fakeSecureStore.getItemAsync.mockImplementation(read);
    }
  });
});

describe('registration draft store on Android when the app is killed while it saves', () => {
  const city = (name: string) => draft({ values: { city: name } });
  /** A new process: a new vault over what the files hold. */
  const reopened = () => createRegistrationDraftStore(createNativeDraftVault());

  // The last column is the draft that must survive. A cut write leaves the old one, David; once
  // the new one is fully written and only the move is missing, the new one, Colón, wins.
  it.each<[string, KillPoint, string]>([
    ['writing the new draft', 'write', 'David'],
    ['moving the new draft over the old one', 'move', 'Colón'],
  ])('keeps a whole draft when killed while %s', async (_case, point, survivor) => {
    await reopened().save('company', city('David'));
    killAtNext(point);
    await expect(reopened().save('company', city('Colón'))).rejects.toBeInstanceOf(ProcessKilled);

    expect((await reopened().load('company'))?.values).toEqual({ city: survivor });
    // The draft found is in its place again: a later write cut short does not lose it.
    killAtNext('write');
    // This write is cut short too, so the survivor can only be found again if the load before it
    // left that draft whole.
    await expect(reopened().save('company', city('Penonomé'))).rejects.toBeInstanceOf(
      ProcessKilled,
    );
    expect((await reopened().load('company'))?.values).toEqual({ city: survivor });
    await reopened().save('company', city('Santiago'));
    expect((await reopened().load('company'))?.values).toEqual({ city: 'Santiago' });
  });

  it('drops, silently, a first draft whose write was cut short', async () => {
    killAtNext('write');
    await expect(reopened().save('client', city('David'))).rejects.toBeInstanceOf(ProcessKilled);
    expect(await reopened().load('client')).toBeNull();
    // Not only is the answer null: the load also removes the remains of the cut write.
    expect([...filesUnder(`${FAKE_DOCUMENT_FOLDER}/registration-drafts`).keys()]).toEqual([]);
  });

  it('does not bring back a deleted draft from a move left unfinished', async () => {
    await reopened().save('company', city('David'));
    killAtNext('move');
    await expect(reopened().save('company', city('Colón'))).rejects.toBeInstanceOf(ProcessKilled);
    // By now the old draft and a fully written new one may both be on disk, and the clear is
    // stopped at a delete. Whatever remains must not be taken for a draft to recover.
    killAtNext('delete');
    await expect(reopened().clear('company')).rejects.toBeInstanceOf(ProcessKilled);
    expect(await reopened().load('company')).toBeNull();
  });
});
