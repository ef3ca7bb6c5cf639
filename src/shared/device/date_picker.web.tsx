/*
 * Asks for a date with a dialog built from plain DOM elements and answers through a promise. The
 * date goes into the input as year-month-day text and comes back the same way, in local time both
 * ways. Both buttons end in one step that takes the dialog off the page and settles the promise; a
 * date out of range does neither.
 */
import { palette } from '@/shared/theme/palette';

import type { DatePickRequest } from './date_picker';

export type { DatePickRequest };

/**
 * Reads the local parts, since toISOString converts to UTC and can land on a neighbouring day.
 * getMonth counts from 0, so 5 March 2024 gives 2 + 1 and "2024-03-05".
 */
function isoDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    border: 'none',
    background: 'transparent',
    color: primary ? palette.datePickerAction : palette.inkSoft,
    fontSize: '16px',
    padding: '8px 12px',
    cursor: 'pointer',
  });
  return element;
}

/**
 * Browsers have no system date dialog to call from code, so a small dialog around the
 * browser's own date input stands in for it.
 */
export function pickDate(request: DatePickRequest): Promise<Date | null> {
  const { value, minimumDate, maximumDate } = request;
  return new Promise((resolve) => {
    const barrier = document.createElement('div');
    Object.assign(barrier.style, {
      position: 'fixed',
      inset: '0',
      background: palette.scrim,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2000',
    });
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', 'Seleccionar fecha');
    Object.assign(box.style, {
      background: palette.surface,
      borderRadius: '12px',
      padding: '20px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      minWidth: '260px',
    });
    const input = document.createElement('input');
    input.type = 'date';
    input.value = isoDay(value);
    input.min = isoDay(minimumDate);
    input.max = isoDay(maximumDate);
    input.setAttribute('aria-label', 'Fecha');
    Object.assign(input.style, { fontSize: '18px', padding: '8px' });
    const actions = document.createElement('div');
    Object.assign(actions.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const cancel = button('Cancelar', false);
    const ok = button('Aceptar', true);
    actions.append(cancel, ok);
    box.append(input, actions);
    barrier.append(box);

    const finish = (date: Date | null) => {
      barrier.remove();
      resolve(date);
    };
    cancel.addEventListener('click', () => finish(null));
    ok.addEventListener('click', () => {
      // An empty or incomplete input has an empty value, which fails the match and counts as a
      // cancel.
      const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(input.value);
      if (!match) return finish(null);
      // Built from its parts to get local midnight: "2024-03-05" given whole to Date is read as
      // UTC, still 4 March west of Greenwich.
      const picked = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
      // The input's min and max do not stop a date from being typed; outside them the dialog stays
      // open and the promise waits.
      if (picked < minimumDate || picked > maximumDate) return;
      finish(picked);
    });
    document.body.append(barrier);
    input.focus();
  });
}
