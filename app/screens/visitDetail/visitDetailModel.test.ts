/*
 * Checks the pure helpers behind the visit detail screen: item counts and their lines, the title,
 * and the directions address. Plain objects stand for farms, so nothing is rendered or mocked.
 */
import { directionsUrl, farmCounts, farmInfoLines, farmTitle } from './visitDetailModel';

const feature = (generalItemType: string, type = `habitat-${generalItemType}`) => ({
  properties: { generalItemType, type },
});

describe('visit detail', () => {
  it.each([
    [0, 'Farm Boundary: 0'],
    [1, 'Farm Boundary: 1'],
    [3, 'Farm Boundaries: 3'],
  ])('%i boundaries read %p', (n, line) => {
    const features = Array.from({ length: n }, () => feature('farm_boundary', 'farm_boundary'));
    // Index 3 is the boundaries line, the last of the four; zero keeps the singular because only
    // counts above 1 take the plural.
    expect(farmInfoLines(farmCounts({ geojson: { features } }))[3]).toBe(line);
  });

  it('counts habitats, fields, field margins and owned boundaries only', () => {
    // A habitat of type "habitat-Field Margin" counts twice, as habitat and as margin, while the
    // one under "margin" counts as margin only: hence 2 and 2. The leased boundary and the null
    // entry add nothing.
    const counts = farmCounts({
      geojson: {
        features: [
          feature('habitat', 'habitat-Woodland'),
          feature('habitat', 'habitat-Field Margin'),
          feature('margin', 'habitat-Field Margin'),
          feature('field', 'field'),
          feature('leased_boundary', 'leased_boundary'),
          feature('farm_boundary', 'farm_boundary'),
          null,
        ],
      },
    });
    expect(farmInfoLines(counts)).toEqual([
      'Habitats: 2',
      'Fields: 1',
      'Fields Margins: 2',
      'Farm Boundary: 1',
    ]);
  });

  it.each([
    [
      { add1: 'Oakfield', county: 'Offaly', farmer: { firstName: 'Máire', lastName: 'Ryan' } },
      "Máire Ryan's Farm",
      'Oakfield',
    ],
    [{ add1: 'Oakfield', county: 'Offaly', farmer: null }, 'Oakfield', ''],
    [{ add1: '', county: 'Offaly', farmer: null }, 'Offaly', ''],
  ])('title of %j', (farm, title, subtitle) => {
    expect(farmTitle(farm)).toEqual({ title, subtitle });
  });

  it('directions: geo on Android, maps on iOS, unescaped; none without a location', () => {
    // GeoJSON puts longitude first, so -7.25, 53.5 must come out swapped as "53.5, -7.25".
    const farm = { add1: 'Oakfield', location: { type: 'Point', coordinates: [-7.25, 53.5] } };
    expect(directionsUrl(farm, 'android')).toBe('geo:0,0?q=53.5, -7.25(Oakfield)');
    expect(directionsUrl(farm, 'ios')).toBe('maps:0,0?q=Oakfield@53.5, -7.25');
    expect(directionsUrl({ ...farm, location: [-7.25, 53.5] }, 'android')).toBe(
      'geo:0,0?q=53.5, -7.25(Oakfield)',
    );
    expect(directionsUrl({ add1: 'Oakfield' }, 'ios')).toBeNull();
  });
});
