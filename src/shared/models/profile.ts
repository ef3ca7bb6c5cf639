/**
 * The profile record answered by `GET /app/profile`, and the values screens take out of it.
 *
 * Fetch it with `loadProfile({ refreshFirst, stopWhenRefreshRefused?, accept? })` from
 * services/profile_service.ts; it answers a `ProfileLoad`, `{ ok: true, value: record }` or
 * `{ ok: false, problem }` with the problem's kind:
 *   refused            another status, or 200 with another `status` (status, body, answer)
 *   bad-answer         200 whose body is not a JSON object, or a bad refresh answer (error.answer)
 *   no-connection      no answer to the read or to the refresh
 *   expired            refresh refused while `stopWhenRefreshRefused`
 *   store-unreadable   the encrypted store could not be read
 *
 * The record is never trusted as a whole: each reader below checks only the members it needs
 * and answers `{ ok: true, value }` or `{ ok: false, member }` naming the member that was
 * missing or of the wrong type. `readProfile(record, { name: readFullName, ... })` runs several
 * readers and answers all values or the first failure, so an editor never shows half a record.
 *
 *   readFullName / readPhone / readAddress / readCity / readCountry   required strings
 *   readOptionalText(member)        profile text, '' when missing or null (postal_code, ...)
 *   readAvatar                      avatar, or null (the bundled default picture) when it is not a string
 *   readAvatarAsReceived            avatar exactly as sent (string or null), for the login
 *   readBirthDate / readBirthDateOr('1900-01-01')   { text: 'YYYY-MM-DD', date: local Date }
 *   readZoneIds / readCategoryIds   integer lists, [] when missing or null
 *   readDocuments                   document objects kept as received (each with a string url)
 *   readCompany                     first element of companies, every member as text
 */
import * as z from 'zod/mini';

/** Only `status` decides whether the request succeeded; `data` is checked member by member. */
export const profileEnvelope = z.looseObject({
  status: z.unknown(),
  data: z.optional(z.unknown()),
});

/** The `data` member of a successful answer; any member may be missing or malformed. */
export type ProfileRecord = Readonly<Record<string, unknown>>;

export type ProfileRead<T> = { ok: true; value: T } | { ok: false; member: string };

export type ProfileReader<T> = (record: ProfileRecord) => ProfileRead<T>;

export interface BirthDate {
  /** Year, month and day as received, e.g. "1985-03-09"; shown and sent back unchanged. */
  text: string;
  /** Local midnight of that day, for the date picker. */
  date: Date;
}

export const COMPANY_MEMBERS = [
  'name',
  'legal_name',
  'ruc',
  'legal_representative',
  'email',
  'phone',
  'website',
  'country',
  'province',
  'city',
  'address',
  'postal_code',
  'industry',
  'description',
] as const;

export type CompanyMember = (typeof COMPANY_MEMBERS)[number];
export type ProfileCompany = Readonly<Record<CompanyMember, string>>;

/** A document as received; only `url` is relied on, the rest is sent back untouched. */
export type ProfileDocument = Readonly<{ url: string } & Record<string, unknown>>;

const anyObject = z.record(z.string(), z.unknown());
const textOrNothing = z.nullish(z.string());
const integerList = z.nullish(z.array(z.int()));
const categoryList = z.nullish(z.array(z.looseObject({ id: z.nullish(z.int()) })));
const documentList = z.nullish(z.array(z.looseObject({ url: z.string() })));
const BIRTH_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function ok<T>(value: T): ProfileRead<T> {
  return { ok: true, value };
}

function missing<T>(member: string): ProfileRead<T> {
  return { ok: false, member };
}

function objectMember(record: ProfileRecord, member: string): Record<string, unknown> | null {
  const parsed = anyObject.safeParse(record[member]);
  return parsed.success && !Array.isArray(record[member]) ? parsed.data : null;
}

function profileValue(record: ProfileRecord, member: string): ProfileRead<unknown> {
  const profile = objectMember(record, 'profile');
  return profile ? ok(profile[member]) : missing('profile');
}

/** A profile member that must be present and a string. */
export function readRequiredText(member: string): ProfileReader<string> {
  return (record) => {
    const value = profileValue(record, member);
    if (!value.ok) return value;
    return typeof value.value === 'string' ? ok(value.value) : missing(`profile.${member}`);
  };
}

/** A profile member read as '' when missing or null; any other non-string is still a failure. */
export function readOptionalText(member: string, fallback = ''): ProfileReader<string> {
  return (record) => {
    const value = profileValue(record, member);
    if (!value.ok) return value;
    const parsed = textOrNothing.safeParse(value.value);
    if (!parsed.success) return missing(`profile.${member}`);
    return ok(parsed.data ?? fallback);
  };
}

export const readFullName = readRequiredText('full_name');
export const readPhone = readRequiredText('phone');
export const readAddress = readRequiredText('address');
export const readCity = readRequiredText('city');
export const readCountry = readRequiredText('country');
export const readDocumentNumber = readOptionalText('document_number');
export const readPostalCode = readOptionalText('postal_code');

export const readAvatar: ProfileReader<string | null> = (record) => {
  const value = profileValue(record, 'avatar');
  if (!value.ok) return value;
  return ok(typeof value.value === 'string' ? value.value : null);
};

/** The login stores the avatar as sent, null included (a missing one counts as null). */
export const readAvatarAsReceived: ProfileReader<string | null> = (record) => {
  const value = profileValue(record, 'avatar');
  if (!value.ok) return value;
  const parsed = textOrNothing.safeParse(value.value);
  return parsed.success ? ok(parsed.data ?? null) : missing('profile.avatar');
};

/** Splits "YYYY-MM-DD[T...]" into its text and a real calendar date; anything else fails. */
export function parseBirthDate(value: string): BirthDate | null {
  const text = value.split('T')[0];
  const match = BIRTH_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return { text, date };
}

function birthDateReader(fallback: string | null): ProfileReader<BirthDate> {
  return (record) => {
    const value = profileValue(record, 'birth_date');
    if (!value.ok) return value;
    const raw = value.value ?? fallback;
    const parsed = typeof raw === 'string' ? parseBirthDate(raw) : null;
    return parsed ? ok(parsed) : missing('profile.birth_date');
  };
}

export const readBirthDate = birthDateReader(null);

/** For records where the birth date may be absent, e.g. readBirthDateOr('1900-01-01'). */
export function readBirthDateOr(fallback: string): ProfileReader<BirthDate> {
  return birthDateReader(fallback);
}

export const readZoneIds: ProfileReader<number[]> = (record) => {
  const parsed = integerList.safeParse(record.service_zones);
  return parsed.success ? ok([...(parsed.data ?? [])]) : missing('service_zones');
};

export const readCategoryIds: ProfileReader<number[]> = (record) => {
  const parsed = categoryList.safeParse(record.service_categories);
  if (!parsed.success) return missing('service_categories');
  const ids: number[] = [];
  for (const category of parsed.data ?? []) if (category.id != null) ids.push(category.id);
  return ok(ids);
};

export const readDocuments: ProfileReader<ProfileDocument[]> = (record) => {
  const parsed = documentList.safeParse(record.documents);
  if (!parsed.success) return missing('documents');
  // The parse rebuilds each element with `url` first; the editors send the received ones back.
  return ok(parsed.data ? [...(record.documents as ProfileDocument[])] : []);
};

export const readCompany: ProfileReader<ProfileCompany> = (record) => {
  const companies = record.companies;
  const first = Array.isArray(companies) ? (companies[0] as unknown) : undefined;
  const parsed = anyObject.safeParse(first);
  if (!parsed.success || Array.isArray(first)) return missing('companies');
  const company = {} as Record<CompanyMember, string>;
  for (const member of COMPANY_MEMBERS) {
    const value = textOrNothing.safeParse(parsed.data[member]);
    if (!value.success) return missing(`companies.0.${member}`);
    company[member] = value.data ?? '';
  }
  return ok(company);
};

type ReadValues<R extends Record<string, ProfileReader<unknown>>> = {
  [K in keyof R]: R[K] extends ProfileReader<infer T> ? T : never;
};

/** Runs every reader; all values, or the first member that could not be read. */
export function readProfile<R extends Record<string, ProfileReader<unknown>>>(
  record: ProfileRecord,
  readers: R,
): ProfileRead<ReadValues<R>> {
  const values: Record<string, unknown> = {};
  for (const [key, reader] of Object.entries(readers)) {
    const read = reader(record);
    if (!read.ok) return read;
    values[key] = read.value;
  }
  return ok(values as ReadValues<R>);
}
