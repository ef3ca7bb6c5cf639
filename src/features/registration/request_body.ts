/*
 * Builds the registration bodies: multipart text and file parts for providers, steered by the
 * form's spec, and a flat JSON record for the client. The functions keep no state and validate
 * nothing; an untyped text becomes an empty string, while an empty picture slot is left out.
 */
import type { MultipartField, MultipartFile } from '@/shared/api/request';
import { REGISTRATION_COUNTRY } from '@/ui/form/country_field';
import type { SlotPictures } from '@/ui/form/document_slots';

import type { FieldValues } from './form_fields';
import type { ProviderFormSpec } from './provider_forms';

/**
 * The result of useServiceSelection carries both lists, so the form passes it whole.
 */
export interface ProviderSelections {
  categoryIds: readonly number[];
  zoneIds: readonly number[];
}

/**
 * Ids [7, 12] under the name 'x' give x[0] = '7' and x[1] = '12'; an empty list adds no field at
 * all.
 */
const indexed = (name: string, ids: readonly number[]): MultipartField[] =>
  ids.map((id, index) => [`${name}[${index}]`, String(id)] as const);

/** The multipart text fields in the form's order; typed texts are trimmed. */
export function providerTextFields(
  form: ProviderFormSpec,
  values: FieldValues,
  { categoryIds, zoneIds }: ProviderSelections,
): MultipartField[] {
  const fields: MultipartField[] = [];
  // Fixed names are tested before typed ones, so user_type and country never come from values.
  for (const name of form.textFields) {
    if (typeof name !== 'string') {
      // Every indexed name other than service_categories takes the zone ids; a third list would
      // need its own branch.
      const ids = name.indexed === 'service_categories' ? categoryIds : zoneIds;
      fields.push(...indexed(name.indexed, ids));
    } else if (name === 'user_type') fields.push([name, form.role]);
    else if (name === 'country') fields.push([name, REGISTRATION_COUNTRY]);
    else if (form.alwaysEmpty.has(name)) fields.push([name, '']);
    else fields.push([name, (values[name] ?? '').trim()]);
  }
  return fields;
}

/** One part per filled slot, in the slots' order; a hidden licence picture still goes out. */
export function providerFileParts(form: ProviderFormSpec, pictures: SlotPictures): MultipartFile[] {
  const parts: MultipartFile[] = [];
  for (const slot of form.slots) {
    const path = pictures[slot.key];
    if (path) parts.push([slot.fileField, path]);
  }
  return parts;
}

/** The client's JSON body, members in the order the server documents them. */
export function clientBody(values: FieldValues): Record<string, string> {
  const typed = (name: string) => (values[name] ?? '').trim();
  return {
    user_type: 'cliente',
    full_name: typed('full_name'),
    email: typed('email'),
    birth_date: typed('birth_date'),
    phone: typed('phone'),
    country: REGISTRATION_COUNTRY,
    city: typed('city'),
    address: typed('address'),
    password: typed('password'),
    password_confirmation: typed('password_confirmation'),
  };
}
