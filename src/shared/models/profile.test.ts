/*
 * Checks the profile readers group by group, handing each a small hand-built record and comparing
 * its answer: a value, or a failure that names the member. The cases turn on the line between
 * nothing and wrong: null and missing often have a substitute, while a value of the wrong type
 * fails in these tables. The last group runs several readers through readProfile, which hands back
 * the first failure instead of a partial result. No state passes from one test to the next.
 */
import type { ProfileRecord } from './profile';
import {
  readAvatar,
  readAvatarAsReceived,
  readBirthDate,
  readBirthDateOr,
  readCategoryIds,
  readCompany,
  readDocuments,
  readFullName,
  readOptionalText,
  readProfile,
  readZoneIds,
} from './profile';

const withProfile = (profile: Record<string, unknown>): ProfileRecord => ({ profile });

describe('birth date', () => {
  it.each(['1985-03-09T00:00:00.000000Z', '1985-03-09'])('%s gives 9 March 1985', (raw) => {
    const read = readBirthDate(withProfile({ birth_date: raw }));
    expect(read.ok && read.value.text).toBe('1985-03-09');
    const date = read.ok ? read.value.date : null;
    // Months count from 0, so March is 2. The local getters match how the date is built, from
    // year, month and day; parsing '1985-03-09' directly would mean UTC midnight, which is still 8
    // March west of Greenwich.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([1985, 2, 9]);
  });

  // The impossible day passes the pattern and fails later: Date rolls 30 February 1985 over to 2
  // March, so getMonth() gives 2 where 1 was asked for. The short year already fails the pattern,
  // which wants four digits.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['a number', 19850309],
    ['not a date', 'ayer'],
    ['an impossible day', '1985-02-30'],
    ['a short year', '85-03-09'],
  ])('%s is a failure of the reader that requires it', (_case, raw) => {
    expect(readBirthDate(withProfile({ birth_date: raw }))).toEqual({
      ok: false,
      member: 'profile.birth_date',
    });
  });

  // The fallback comes in through `??`, so it replaces null and undefined and nothing else; 'x'
  // goes on to the date parser and fails there.
  it('reads the fallback when the member is missing or null, but not when it is wrong', () => {
    const read = readBirthDateOr('1900-01-01');
    expect(read(withProfile({}))).toMatchObject({ ok: true, value: { text: '1900-01-01' } });
    expect(read(withProfile({ birth_date: null }))).toMatchObject({ ok: true });
    expect(read(withProfile({ birth_date: 'x' })).ok).toBe(false);
  });
});

describe('identifier lists', () => {
  // A nullish id passes the schema and is skipped while collecting, so such a category does not
  // spoil the list; compare the id '3' below, which fails it.
  it('drops categories whose id is null or missing, in order', () => {
    const record = { service_categories: [{ id: 3 }, { id: null, name: 'b' }, { name: 'c' }] };
    expect(readCategoryIds(record)).toEqual({ ok: true, value: [3] });
  });

  // These lists sit on the record itself, beside `profile`, so {} is enough here and no profile
  // object is needed.
  it.each([
    ['null', { service_zones: null, service_categories: null, documents: null }],
    ['missing', {}],
    ['empty', { service_zones: [], service_categories: [], documents: [] }],
  ])('%s lists give empty lists', (_case, record) => {
    expect(readZoneIds(record)).toEqual({ ok: true, value: [] });
    expect(readCategoryIds(record)).toEqual({ ok: true, value: [] });
    expect(readDocuments(record)).toEqual({ ok: true, value: [] });
  });

  // One bad element fails the whole list: [1, '2'] does not come back as [1].
  it.each([
    ['a zone id as text', { service_zones: [1, '2'] }, readZoneIds],
    ['a fractional zone id', { service_zones: [1.5] }, readZoneIds],
    ['zones as an object', { service_zones: { 0: 1 } }, readZoneIds],
    ['a category id as text', { service_categories: [{ id: '3' }] }, readCategoryIds],
    ['a category that is not an object', { service_categories: [3] }, readCategoryIds],
    ['a document without url', { documents: [{ id: 1 }] }, readDocuments],
  ])('%s is a failure', (_case, record, reader) => {
    expect(reader(record).ok).toBe(false);
  });

  it('keeps documents exactly as received', () => {
    const documents = [
      { id: 1, document_type: 'cv', file_name: 'a.png', url: 'https://x/a.png', extra: { y: 1 } },
      { url: 'https://x/b.png' },
    ];
    const read = readDocuments({ documents });
    expect(read).toEqual({ ok: true, value: documents });
    // They go back to the server as they came: the same objects, members in their order.
    if (!read.ok) throw new Error(read.member);
    // toEqual above would also accept rebuilt copies, so identity is checked element by element.
    read.value.forEach((document, index) => expect(document).toBe(documents[index]));
    // Key order shows only in the text: a rebuilt first document would start with url instead of
    // id, a difference toEqual ignores.
    expect(JSON.stringify(read.value)).toBe(JSON.stringify(documents));
  });
});

describe('avatar', () => {
  // Columns: case name, avatar sent, what readAvatar gives, what readAvatarAsReceived gives.
  it.each([
    ['a string', 'https://x/me.png', 'https://x/me.png', 'https://x/me.png'],
    ['null', null, null, null],
    ['missing', undefined, null, null],
  ])('%s', (_case, avatar, shown, stored) => {
    const record = withProfile({ avatar });
    expect(readAvatar(record)).toEqual({ ok: true, value: shown });
    expect(readAvatarAsReceived(record)).toEqual({ ok: true, value: stored });
  });

  // The failure names 'profile' and not 'profile.avatar', because the lookup stops at the
  // enclosing object before the avatar is reached.
  it('fails when there is no profile object at all', () => {
    expect(readAvatar({ profile: 'x' })).toEqual({ ok: false, member: 'profile' });
    expect(readAvatar({})).toEqual({ ok: false, member: 'profile' });
  });
});

describe('company', () => {
  // A null website and an absent description both become '', so a form can show each member
  // without a null check.
  it('reads only the first company, each member as text', () => {
    const record = {
      companies: [{ name: 'Primera', ruc: '8-1', website: null }, { name: 'Segunda' }],
    };
    const read = readCompany(record);
    expect(read.ok && read.value).toMatchObject({
      name: 'Primera',
      ruc: '8-1',
      website: '',
      description: '',
    });
  });

  // Only `ok` is compared, since the named member differs: the last case fails as
  // 'companies.0.name', the others as 'companies'.
  it.each([
    ['empty', []],
    ['missing', undefined],
    ['not a list', { name: 'x' }],
    ['a first element that is not an object', ['x']],
    ['a member of the wrong type', [{ name: 5 }]],
  ])('%s companies is a failure', (_case, companies) => {
    expect(readCompany({ companies }).ok).toBe(false);
  });
});

describe('readProfile', () => {
  // Key order is running order, and so decides which failure is reported first.
  const readers = {
    name: readFullName,
    postalCode: readOptionalText('postal_code'),
    zones: readZoneIds,
  };

  it('answers every value when every member can be read', () => {
    const record = { profile: { full_name: 'Ana', postal_code: null }, service_zones: [4] };
    expect(readProfile(record, readers)).toEqual({
      ok: true,
      value: { name: 'Ana', postalCode: '', zones: [4] },
    });
  });

  // Each record has one faulty member, and the readers before it succeed: in the last case the
  // name is 'A' and the missing postal code reads as '', so the run gets as far as service_zones.
  it.each([
    ['a null full name', { profile: { full_name: null } }, 'profile.full_name'],
    [
      'a postal code that is a number',
      { profile: { full_name: 'A', postal_code: 1 } },
      'profile.postal_code',
    ],
    ['zones as text', { profile: { full_name: 'A' }, service_zones: 'x' }, 'service_zones'],
  ])('names the first member that fails: %s', (_case, record, member) => {
    expect(readProfile(record, readers)).toEqual({ ok: false, member });
  });
});
