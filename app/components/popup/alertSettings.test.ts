/*
 * Pins the pure helpers behind the alert popup with tables of inputs and expected results. Each
 * row calls one helper directly, so no rendering or shared state is involved.
 */
import { palette } from '@/theme';
import { acceptColor, alertIcon, messageSpacing, tickAfterSetting } from './alertSettings';

describe('alertIcon', () => {
  // An empty icon name falls back to the kind's own icon. A given name replaces it, even for
  // "simple", which otherwise has none and then gets the red colour, not green.
  it.each([
    ['success', '', { name: 'thumbs-up', color: palette.mediumGreen }],
    ['simple', '', null],
    ['error', '', { name: 'exclamation-triangle', color: palette.angry }],
    ['exclamation', '', { name: 'exclamation-triangle', color: palette.angry }],
    ['anything', '', { name: 'exclamation-triangle', color: palette.angry }],
    ['success', 'check', { name: 'check', color: palette.mediumGreen }],
    ['simple', 'info', { name: 'info', color: palette.angry }],
    ['error', 'bell', { name: 'bell', color: palette.angry }],
  ])('%s with icon name %p', (type, iconName, expected) => {
    expect(alertIcon(type, iconName)).toEqual(expected);
  });
});

describe('acceptColor', () => {
  it.each([
    ['success', '#0B6E4Fe0'],
    ['simple', '#0B6E4Fe0'],
    ['error', '#dd3333e0'],
    ['exclamation', '#dd3333e0'],
  ])('%s is %s', (type, expected) => {
    expect(acceptColor(type)).toBe(expected);
  });
});

describe('messageSpacing', () => {
  // The habitats button wins over the cancel row: with both set the result is 0, not 20.
  it.each([
    [{ onShowHabitats: () => undefined, showCancel: true }, 0],
    [{ showCancel: true }, 20],
    [{ showCancel: false }, 30],
  ])('%p gives %p', (settings, expected) => {
    expect(messageSpacing(settings)).toBe(expected);
  });
});

describe('tickAfterSetting', () => {
  // Columns are tick, previous, next, result. Only a change from false to true sets the tick, so
  // in the last row an unticked box stays unticked while its setting remains true.
  it.each([
    [false, false, true, true],
    [true, false, true, true],
    [true, true, false, true],
    [false, true, false, false],
    [false, true, true, false],
  ])('tick %p, setting %p -> %p gives %p', (tick, previous, next, expected) => {
    expect(tickAfterSetting(tick, previous, next)).toBe(expected);
  });
});
