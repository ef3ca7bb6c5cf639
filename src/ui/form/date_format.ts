/** year-MM-dd, the year with as many digits as it has. */
export function formatDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** Where the picker opens when the form has no date of its own to start from. */
export function defaultBirthPickerStart(): Date {
  return new Date(1990, 0, 1);
}
