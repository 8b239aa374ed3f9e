const LOCALE = 'en-IE';

function toDate(value: string | number | Date): Date | null {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const TITLE_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

const CARD_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/** "07 Mar 2024, 09:30" in the device's time zone; the empty text for a date it cannot read. */
export function formatDateToTitle(value: string | number | Date): string {
  const date = toDate(value);
  return date ? date.toLocaleString(LOCALE, TITLE_FORMAT) : '';
}

/** "07/03/2024, 09:30" in the device's time zone; the empty text for a date it cannot read. */
export function formatCardDate(value: string | number | Date): string {
  const date = toDate(value);
  return date ? date.toLocaleString(LOCALE, CARD_FORMAT) : '';
}
