/*
 * Checks the arithmetic and the texts behind the "What If?" preview without drawing a screen. Most
 * cases of `saveChanges` start from a 50 ha farm with 5 ha of habitats, so 1 ha is worth 2 points
 * of the share and the expected codes can be worked out by hand. The remaining groups cover
 * reading the size, the view of a row and the cutting of the farm's name.
 */
import { SIZES } from '@/theme/sizes';
import {
  cutFarmName,
  parseHectares,
  previewRowView,
  qualityOfLetter,
  saveChanges,
  SIZE_NOT_A_NUMBER,
  sizeText,
  type PreviewResult,
  type PreviewRow,
} from './whatIf';

/**
 * Takes hectares but stores square metres, as the rows do: 2 becomes 20000. The id defaults to the
 * name, so rows that share a name need an explicit id to be told apart.
 */
const row = (name: string, quality: number, hectares: number, id = name): PreviewRow => ({
  habitat: { id, name },
  quality,
  bmaTotal: hectares * 10000,
  qualityPayment: 12,
});

/** A 50 ha farm with 5 ha of habitats in two rows. */
const result = (
  rows: PreviewRow[] = [row('Hedgerow', 90, 2), row('Pond', 80, 3)],
): PreviewResult => ({
  id: 'result-1',
  fbiResult: '10B',
  farmAreaTotal: 50 * 10000,
  currentYearHA: 5,
  currentYearBMA: 10,
  paymentRows: rows,
  totalPayment: 1234,
});

describe('saveChanges', () => {
  it('adding 1 ha of habitat to a 50 ha farm raises the share by 2 points', () => {
    const shown = result();
    // The pond goes from 3 to 4 ha: 2 + 4 = 6 ha, and 100 * 6 / 50 = 12. The qualities 90 and 80
    // average 85, which keeps the B.
    const outcome = saveChanges(shown, { index: 1, row: { ...shown.paymentRows![1] } }, '4');
    expect(outcome.ok).toBe(true);
    expect(outcome.result.currentYearHA).toBeCloseTo(6, 9);
    expect(outcome.result.currentYearBMA).toBeCloseTo(12, 9);
    expect(outcome.result.fbiResult).toBe('12B');
    // Nothing else of the result is touched, and the shown result itself is not changed.
    expect(outcome.result.totalPayment).toBe(1234);
    // Guards against changing the row list in place, which would alter the result still held by
    // the screen.
    expect(shown.fbiResult).toBe('10B');
    expect(shown.paymentRows![1].bmaTotal).toBe(30000);
  });

  it("doubling a habitat's size doubles its share of the farm", () => {
    const shown = result([row('Hedgerow', 90, 2)]);
    // 2 of 50 ha are 4 %, so 4 ha must give 8 %. The fixture's own `currentYearBMA` of 10 plays no
    // part, since the share is worked out from the rows.
    const before = (100 * 2) / 50;
    const outcome = saveChanges(shown, { index: 0, row: shown.paymentRows![0] }, '4.000');
    expect(outcome.result.currentYearBMA).toBeCloseTo(2 * before, 9);
  });

  it('a picked grade changes the row and the letter of the average', () => {
    const shown = result();
    const picked = { ...shown.paymentRows![0], quality: qualityOfLetter('C') };
    // The size goes in as the sheet would show it, "2.000", so the area and the 10 % stay put and
    // only the letter moves.
    const outcome = saveChanges(shown, { index: 0, row: picked }, sizeText(picked));
    expect(outcome.result.paymentRows![0]).toMatchObject({ quality: 60, qualityPayment: 12 });
    // (60 + 80) / 2 = 70: C
    expect(outcome.result.fbiResult).toBe('10C');
  });

  it('builds each change on the previous one', () => {
    let shown = result();
    // The first save gives 7 + 3 = 10 ha, or 20 %. The second starts from that: 7 + 8 = 15 ha, or
    // 30 %. Had it started from the first result again, it would have ended at 2 + 8 = 10 ha.
    shown = saveChanges(shown, { index: 0, row: { ...shown.paymentRows![0] } }, '7').result;
    shown = saveChanges(
      shown,
      { index: 1, row: { ...shown.paymentRows![1], quality: qualityOfLetter('A') } },
      '8',
    ).result;
    expect(shown.paymentRows!.map((r) => [r.quality, r.bmaTotal])).toEqual([
      [90, 70000],
      [90, 80000],
    ]);
    expect(shown.fbiResult).toBe('30A');
  });

  it('replaces the tapped row when two rows have the same habitat name', () => {
    // Only the index separates these rows for `saveChanges`; a search by name would have hit the
    // first.
    const shown = result([row('Hedgerow', 90, 1, 'h1'), row('Hedgerow', 40, 1, 'h2')]);
    const outcome = saveChanges(
      shown,
      { index: 1, row: { ...shown.paymentRows![1], quality: qualityOfLetter('B') } },
      '2',
    );
    expect(outcome.result.paymentRows!.map((r) => [r.habitat?.id, r.quality, r.bmaTotal])).toEqual([
      ['h1', 90, 10000],
      ['h2', 80, 20000],
    ]);
  });

  // "NaN" and "Infinity" are here because they name number values in JavaScript, yet are no size.
  it.each(['', 'abc', '1.2.3', '-1', '2 ha', 'NaN', 'Infinity'])(
    'leaves the preview as it was for the size %p and says why',
    (size) => {
      const shown = result();
      const outcome = saveChanges(shown, { index: 0, row: shown.paymentRows![0] }, size);
      expect(outcome).toEqual({ ok: false, reason: SIZE_NOT_A_NUMBER, result: shown });
    },
  );

  it('gives 0 % rather than a broken code for a farm without area', () => {
    // Dividing 4 ha by an area of 0 would give Infinity, so the share is set to 0. The letter is
    // still that of the average, 85.
    const shown = { ...result(), farmAreaTotal: 0 };
    const outcome = saveChanges(shown, { index: 0, row: shown.paymentRows![0] }, '1');
    expect(outcome.result.fbiResult).toBe('0B');
  });
});

describe('parseHectares', () => {
  // A comma counts as the decimal point and a digit may be missing on either side of it. "1e3" is
  // refused by the pattern, although `Number` would read it as 1000.
  it.each<[string, number | null]>([
    ['1', 1],
    [' 2.500 ', 2.5],
    ['0,75', 0.75],
    ['.5', 0.5],
    ['3.', 3],
    ['0', 0],
    ['1e3', null],
  ])('%p reads as %p', (text, value) => {
    expect(parseHectares(text)).toBe(value);
  });
});

describe('previewRowView', () => {
  // Passing is not the same as a good colour: 40 is a D in the angry colour and still passes,
  // while 0 fails. The size 1.23456 is rounded to three decimals, giving 1.235.
  it.each<[number, string, string, boolean]>([
    [90, 'A ', 'shinyGreen', true],
    [80, 'B ', 'orange', true],
    [40, 'D ', 'angry', true],
    [0, 'F ', 'angry', false],
  ])('quality %p shows %p in %p, passed %p', (quality, grade, gradeColor, passed) => {
    expect(previewRowView(row('Pond', quality, 1.23456))).toEqual({
      name: 'Pond',
      grade,
      gradeColor,
      size: '1.235 ha ',
      passed,
    });
  });
});

describe('cutFarmName', () => {
  // Exactly 30 characters, longer than each limit. The cut at 18 falls just after the space behind
  // "Upper", and that space is kept before the dots.
  const thirty = 'Killeenmore Upper Townland Far';
  it.each<[boolean, SIZES, string]>([
    [false, SIZES.NORMAL, 'Killeenmore Upper ...'],
    [false, SIZES.SMALL, 'Killeenmore Upper ...'],
    [false, SIZES.LARGE, 'Killeenmore Upper Town...'],
    [false, SIZES.XLARGE, 'Killeenmore Upper Town...'],
    [true, SIZES.NORMAL, 'Killeenmore Upper Townland...'],
  ])('tablet %p, size class %p: %p', (tablet, size, expected) => {
    expect(thirty).toHaveLength(30);
    expect(cutFarmName(thirty, tablet, size)).toBe(expected);
  });

  it('keeps a name that fits, the limit itself included', () => {
    // 18 characters against a limit of 18: only a longer name is cut.
    expect(cutFarmName('Eighteen chars abc', false, SIZES.NORMAL)).toBe('Eighteen chars abc');
    expect(cutFarmName('Ballyhaden', true, SIZES.SMALL)).toBe('Ballyhaden');
  });
});
