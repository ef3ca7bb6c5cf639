/*
 * Turns a loaded profile record into the starting values of the client and provider editors. Both
 * paths run readers over the record and hand back the first failed read unchanged, so a caller
 * gets a complete form or no form at all. The provider path reads texts, then lists and company,
 * then the birth date, and only merges them once all have succeeded.
 */
import type { ProfileRead, ProfileReader, ProfileRecord } from '@/shared/models/profile';
import {
  readAddress,
  readAvatar,
  readCategoryIds,
  readCity,
  readCompany,
  readCountry,
  readDocuments,
  readFullName,
  readPhone,
  readProfile,
  readZoneIds,
} from '@/shared/models/profile';

import type { ClientLoad, ProviderLoad } from './editor_forms';
import { EMPTY_PERSONAL } from './editor_forms';
import { PROVIDER_COUNTRY } from './editor_texts';
import type { PersonalKey, ProviderEditorKind } from './provider_kinds';

/** Where the picker opens when the record carries no birth date for this editor. */
export const DEFAULT_PICKER_DATE = new Date(1900, 0, 1);

/** The client's five fields; all five members are required. */
export function clientLoadFrom(record: ProfileRecord): ProfileRead<ClientLoad> {
  const read = readProfile(record, {
    full_name: readFullName,
    phone: readPhone,
    address: readAddress,
    city: readCity,
    country: readCountry,
    avatar: readAvatar,
  });
  if (!read.ok) return read;
  // The avatar goes to the header alone; the form keeps the five values that can be sent.
  const { avatar, ...form } = read.value;
  return { ok: true, value: { header: { name: form.full_name, avatar }, form } };
}

/**
 * Succeeds with null for kinds without a company, so a record that has none does not fail the
 * load.
 */
const noCompany: ProfileReader<null> = () => ({ ok: true, value: null });

/** A provider editor's values, or the first member its kind requires that the record lacks. */
export function providerLoadFrom(
  kind: ProviderEditorKind,
  record: ProfileRecord,
): ProfileRead<ProviderLoad> {
  const texts = readProfile(record, kind.readers as Record<string, ProfileReader<string>>);
  if (!texts.ok) return texts;
  const rest = readProfile(record, {
    avatar: readAvatar,
    zoneIds: readZoneIds,
    categoryIds: readCategoryIds,
    documents: readDocuments,
    company: kind.hasCompany ? readCompany : noCompany,
  });
  if (!rest.ok) return rest;
  // A kind without a birth date reader skips this step: its birth_date stays blank and the picker
  // gets the default date.
  const birth = kind.birthDate ? kind.birthDate(record) : null;
  if (birth && !birth.ok) return birth;

  // Order matters here: the read texts replace the empty defaults, and the fixed country comes
  // after both, so it wins over either.
  const personal: Record<PersonalKey, string> = {
    ...EMPTY_PERSONAL,
    ...(texts.value as Partial<Record<PersonalKey, string>>),
    country: PROVIDER_COUNTRY,
    birth_date: birth ? birth.value.text : '',
  };
  return {
    ok: true,
    value: {
      header: { name: personal.full_name, avatar: rest.value.avatar },
      form: {
        personal,
        company: rest.value.company,
        categoryIds: rest.value.categoryIds,
        zoneIds: rest.value.zoneIds,
        documents: rest.value.documents,
      },
      pickerDate: birth ? birth.value.date : DEFAULT_PICKER_DATE,
    },
  };
}
