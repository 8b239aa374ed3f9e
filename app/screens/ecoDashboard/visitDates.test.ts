import { formatCardDate, formatDateToTitle } from './visitDates';

// The suite runs with TZ=Europe/Dublin (jest.config.js).
describe('visit dates', () => {
  it.each([
    ['2024-03-07T09:30:00Z', '07 Mar 2024, 09:30', '07/03/2024, 09:30'],
    // summer time: 23:05 UTC is five past midnight the next day in Dublin
    ['2024-07-14T23:05:00Z', '15 Jul 2024, 00:05', '15/07/2024, 00:05'],
    ['2025-12-31T15:00:00.000Z', '31 Dec 2025, 15:00', '31/12/2025, 15:00'],
  ])('%s', (instant, title, card) => {
    expect(formatDateToTitle(instant)).toBe(title);
    expect(formatCardDate(instant)).toBe(card);
  });

  it('an unreadable date gives the empty text, not "Invalid Date"', () => {
    expect(formatDateToTitle('soon')).toBe('');
    expect(formatCardDate('')).toBe('');
  });
});
