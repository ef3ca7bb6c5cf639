/*
 * Checks how server records become the initial state of the profile editors. A load gives either a
 * header and form, or the path of the first member that could not be used, such as
 * 'profile.phone'. The record builders supply valid data, and each case overrides just the members
 * it is about. The same member can be required by one editor and optional in another, so the
 * provider cases name the editor kind they use.
 */
import {
  clientRecord,
  company,
  companyRecord,
  independentRecord,
} from '@test/profile_test_records';

import { clientLoadFrom, providerLoadFrom } from './load_mapping';
import { QUOTING_EDITOR, COMPANY_EDITOR, INDEPENDENT_EDITOR } from './provider_kinds';

/**
 * Takes the month counted from 1, while Date counts from 0: localDate(1985, 3, 9) is midnight on 9
 * March in the device's time zone.
 */
const localDate = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('client load', () => {
  it('fills the five fields and keeps the loaded name for the header', () => {
    expect(clientLoadFrom(clientRecord())).toEqual({
      ok: true,
      value: {
        header: { name: 'Ana Castillo', avatar: 'https://cdn.test/ana.png' },
        form: {
          full_name: 'Ana Castillo',
          phone: '61234567',
          address: 'Calle 50',
          city: 'Ciudad de Panamá',
          country: 'Panamá',
        },
      },
    });
  });

  it('shows the default avatar for a null one', () => {
    const load = clientLoadFrom(clientRecord({ avatar: null }));
    // A failed load would make this expression false, which is not null, so the check covers
    // success as well.
    expect(load.ok && load.value.header.avatar).toBeNull();
  });

  // A number is not turned into text: the phone 61234567 makes the record unusable just as a
  // missing member does.
  it.each([
    ['a null full_name', { full_name: null }, 'profile.full_name'],
    ['a missing country', { country: undefined }, 'profile.country'],
    ['a numeric phone', { phone: 61234567 }, 'profile.phone'],
  ])('cannot use a record with %s', (_case, profile, member) => {
    expect(clientLoadFrom(clientRecord(profile))).toEqual({ ok: false, member });
  });
});

describe('independent partner load', () => {
  // Both forms must give the same calendar day. Read as an instant, midnight UTC would fall on 8
  // March in time zones west of Greenwich, so the picker date has to be built from the date part
  // in local time.
  it.each([['1985-03-09T00:00:00.000000Z'], ['1985-03-09']])(
    'reads the birth date %s as its text and the picker date',
    (birthDate) => {
      const load = providerLoadFrom(
        INDEPENDENT_EDITOR,
        independentRecord({ birth_date: birthDate }),
      );
      // Narrows the result to the successful case and puts the unusable member in the message if
      // the load failed.
      if (!load.ok) throw new Error(load.member);
      expect(load.value.form.personal.birth_date).toBe('1985-03-09');
      expect(load.value.pickerDate).toEqual(localDate(1985, 3, 9));
    },
  );

  it('takes the values its fields show, with the country fixed and the address as loaded', () => {
    // Overrides that the load has to absorb: the null document number becomes empty text, 'Costa
    // Rica' gives way to the fixed 'Panama', the two categories without an id are skipped, leaving
    // [3], and null zones become an empty list.
    const load = providerLoadFrom(
      INDEPENDENT_EDITOR,
      independentRecord(
        { document_number: null, country: 'Costa Rica' },
        { service_categories: [{ id: 3 }, { id: null }, { name: 'sin id' }], service_zones: null },
      ),
    );
    if (!load.ok) throw new Error(load.member);
    expect(load.value.header).toEqual({ name: 'Carlos Méndez', avatar: null });
    expect(load.value.form).toMatchObject({
      personal: {
        full_name: 'Carlos Méndez',
        phone: '62345678',
        address: 'Vía España',
        city: 'San Miguelito',
        country: 'Panama',
        document_number: '',
      },
      company: null,
      categoryIds: [3],
      zoneIds: [],
    });
    // Members beyond those the form uses must survive, since documents are passed on as received.
    expect(load.value.form.documents[0]).toHaveProperty('description', 'kept as received');
  });

  // The second row leaves out its member, so the default in the callback's parameters,
  // 'profile.birth_date', applies. Unlike a category with a null id, which is skipped, a zone id
  // given as text fails the whole load.
  it.each([
    ['no birth date', independentRecord({ birth_date: null }), 'profile.birth_date'],
    ['a birth date that is no date', independentRecord({ birth_date: '09/03/1985' })],
    ['a text zone id', independentRecord({}, { service_zones: ['8'] }), 'service_zones'],
    ['a document without url', independentRecord({}, { documents: [{ id: 1 }] }), 'documents'],
    ['no address', independentRecord({ address: null }), 'profile.address'],
  ])('cannot use a record with %s', (_case, record, member = 'profile.birth_date') => {
    expect(providerLoadFrom(INDEPENDENT_EDITOR, record)).toEqual({ ok: false, member });
  });
});

describe('company loads', () => {
  it('reads a partner company without birth date as 1 January 1900', () => {
    // The independent editor refuses a record whose birth date is null; the company editor falls
    // back to a fixed date, in both the text and the picker.
    const load = providerLoadFrom(COMPANY_EDITOR, companyRecord({ birth_date: undefined }));
    if (!load.ok) throw new Error(load.member);
    expect(load.value.form.personal.birth_date).toBe('1900-01-01');
    expect(load.value.pickerDate).toEqual(localDate(1900, 1, 1));
  });

  it('fills the company from the first element only, missing members as empty text', () => {
    // Covers two kinds of absence at once, a country that is left out and a website that is null;
    // both must end up as empty text.
    const { country: _country, ...withoutCountry } = company;
    // The second company is complete, so values taken from it would show up in place of the empty
    // country and website.
    const load = providerLoadFrom(
      COMPANY_EDITOR,
      companyRecord({}, { companies: [{ ...withoutCountry, website: null }, company] }),
    );
    if (!load.ok) throw new Error(load.member);
    expect(load.value.form.company).toEqual({ ...company, country: '', website: '' });
  });

  it('keeps the quoting company personal postal code, empty when the record has none', () => {
    const withCode = providerLoadFrom(QUOTING_EDITOR, companyRecord({ postal_code: '0819' }));
    const without = providerLoadFrom(QUOTING_EDITOR, companyRecord({ postal_code: null }));
    // The postal code comes from the personal profile here, not from the company's own members.
    expect(withCode.ok && withCode.value.form.personal.postal_code).toBe('0819');
    expect(without.ok && without.value.form.personal.postal_code).toBe('');
  });

  // Both company kinds accept a missing personal address, whereas the independent editor rejects a
  // null one.
  it.each([COMPANY_EDITOR, QUOTING_EDITOR])(
    'reads a missing personal address as empty text',
    (kind) => {
      const load = providerLoadFrom(kind, companyRecord({ address: undefined }));
      expect(load.ok && load.value.form.personal.address).toBe('');
    },
  );

  // A row without a fourth value expects 'companies.0.ruc', where 0 is the position in the
  // companies list. An empty list is reported as 'companies', because there is no element to point
  // at.
  it.each([
    ['no companies', {}, { companies: [] }, 'companies'],
    ['a company member that is a number', {}, { companies: [{ ...company, ruc: 5 }] }],
    ['a null full_name', { full_name: null }, {}, 'profile.full_name'],
  ])('cannot use a record with %s', (_case, profile, data, member = 'companies.0.ruc') => {
    expect(providerLoadFrom(QUOTING_EDITOR, companyRecord(profile, data))).toEqual({
      ok: false,
      member,
    });
  });
});
