/*
 * Pins the exact JSON that profile updates send, key order included. Provider records go through
 * providerLoadFrom and then providerBody, so a change in either mapping shows up here; the client
 * form is written by hand and goes straight to clientBody. Comparing JSON.stringify output or
 * Object.keys is what makes the order count, since toEqual on two objects ignores it.
 */
import type { ProfileRecord } from '@/shared/models/profile';
import {
  company,
  companyRecord,
  independentRecord,
  licenceDocument,
} from '@test/profile_test_records';

import type { ProviderForm } from './editor_forms';
import { providerLoadFrom } from './load_mapping';
import { QUOTING_EDITOR, COMPANY_EDITOR, INDEPENDENT_EDITOR } from './provider_kinds';
import type { ProviderEditorKind } from './provider_kinds';
import { clientBody, providerBody } from './request_bodies';

/**
 * Throwing the member of a failed load stops the test at the mapping, and narrows the result so
 * that callers get a plain form.
 */
function loadedForm(kind: ProviderEditorKind, record: ProfileRecord): ProviderForm {
  const load = providerLoadFrom(kind, record);
  if (!load.ok) throw new Error(load.member);
  return load.value.form;
}

/**
 * Built from the fixture, so the company must come back with the same members in the same order,
 * not only with equal values.
 */
const companyJson = JSON.stringify(company);

describe('update bodies', () => {
  it('sends the client texts as typed, in order, the loaded country included', () => {
    const body = clientBody({
      full_name: ' Ana ',
      phone: '',
      address: 'Calle 50',
      city: 'Colón',
      country: 'Panamá',
    });
    expect(JSON.stringify(body)).toBe(
      '{"full_name":" Ana ","phone":"","address":"Calle 50","city":"Colón","country":"Panamá"}',
    );
  });

  it('sends the independent partner profile with the address as address_line_1', () => {
    // The record says Costa Rica but Panama is expected: providerBody copies
    // form.personal.country, so the replacement happens while loading.
    const form = loadedForm(INDEPENDENT_EDITOR, independentRecord({ country: 'Costa Rica' }));
    // A null id and empty texts must reach the body unfiltered, after the loaded document.
    const appended = { id: null, document_type: 'medical_license', file_name: '', url: '' };
    expect(
      JSON.stringify(
        providerBody(INDEPENDENT_EDITOR, { ...form, documents: [...form.documents, appended] }),
      ),
    ).toBe(
      '{"full_name":"Carlos Méndez","phone":"62345678","address_line_1":"Vía España",' +
        '"city":"San Miguelito","country":"Panama","birth_date":"1985-03-09",' +
        '"document_number":"8-123-456","service_categories":[12,3],"service_zones":[8,375],' +
        `"documents":[${JSON.stringify(licenceDocument)},${JSON.stringify(appended)}]}`,
    );
  });

  it('sends the partner company with its birth date, postal code and company in order', () => {
    // With no birth date in the record, the load fills in the 1900-01-01 expected below;
    // providerBody itself has no default for it.
    const form = loadedForm(COMPANY_EDITOR, companyRecord({ birth_date: null }));
    expect(JSON.stringify(providerBody(COMPANY_EDITOR, form))).toBe(
      '{"full_name":"María Fernández","phone":"63456789",' +
        '"address_line_1":"Calle 74, San Francisco","city":"Ciudad de Panamá","country":"Panama",' +
        '"birth_date":"1900-01-01","postal_code":"0801","service_categories":[12],' +
        `"service_zones":[8,10],"documents":[],"company":${companyJson}}`,
    );
  });

  it('sends the quoting company without birth date and with the unseen postal code as loaded', () => {
    const form = loadedForm(QUOTING_EDITOR, companyRecord({ postal_code: null }));
    // Only the company's address is edited, so the personal address checked below must keep its
    // loaded value.
    const typed = { ...form, company: { ...form.company!, country: '', address: 'Galera 14' } };
    const body = providerBody(QUOTING_EDITOR, typed);
    // Array equality checks order as well as presence, and the absence of birth_date from the list
    // proves it is not sent.
    expect(Object.keys(body)).toEqual([
      'full_name',
      'phone',
      'address_line_1',
      'city',
      'country',
      'postal_code',
      'service_categories',
      'service_zones',
      'documents',
      'company',
    ]);
    expect(body.postal_code).toBe('');
    expect(body.address_line_1).toBe('Calle 74, San Francisco');
    // The emptied country must stay as a key with an empty text, not drop out.
    expect(Object.keys(body.company as object)).toEqual(Object.keys(company));
    expect(body.company).toMatchObject({ country: '', address: 'Galera 14' });
  });
});
