/*
 * Turns editor forms into the plain objects sent as update bodies. A provider body is assembled by
 * walking kind.body and looking up each member in one table of readers, so the kind alone decides
 * which members go out and in what order: string keys such as these keep their insertion order
 * when serialized.
 */
import { COMPANY_MEMBERS } from '@/shared/models/profile';
import type { ProfileCompany } from '@/shared/models/profile';

import type { ClientForm, ProviderForm } from './editor_forms';
import type { BodyMember, ProviderEditorKind } from './provider_kinds';

/** Texts go out exactly as typed: nothing is trimmed or validated. */
export function clientBody(form: ClientForm): Record<string, string> {
  return {
    full_name: form.full_name,
    phone: form.phone,
    address: form.address,
    city: form.city,
    country: form.country,
  };
}

/**
 * A null company still yields every member of COMPANY_MEMBERS, each as an empty string.
 */
function companyBody(company: ProfileCompany | null): Record<string, string> {
  const body: Record<string, string> = {};
  for (const member of COMPANY_MEMBERS) body[member] = company?.[member] ?? '';
  return body;
}

/**
 * Typing the table as a Record over BodyMember makes a missing reader a compile error. The list
 * readers return new arrays, though their elements are still shared with the form.
 */
const bodyValue: Record<BodyMember, (form: ProviderForm) => unknown> = {
  full_name: (form) => form.personal.full_name,
  phone: (form) => form.personal.phone,
  address_line_1: (form) => form.personal.address,
  city: (form) => form.personal.city,
  country: (form) => form.personal.country,
  birth_date: (form) => form.personal.birth_date,
  document_number: (form) => form.personal.document_number,
  postal_code: (form) => form.personal.postal_code,
  service_categories: (form) => [...form.categoryIds],
  service_zones: (form) => [...form.zoneIds],
  documents: (form) => [...form.documents],
  company: (form) => companyBody(form.company),
};

/** The update body of a provider editor, its members in the kind's order. */
export function providerBody(
  kind: ProviderEditorKind,
  form: ProviderForm,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const member of kind.body) body[member] = bodyValue[member](form);
  return body;
}
