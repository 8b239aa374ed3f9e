/*
 * Pins the order of the colour lookup: fixed item colours first, then the habitat list by name,
 * then white.
 */
import { getMappingColorByType, MAPPING_COLORS } from './mappingColors';

describe('getMappingColorByType', () => {
  // The `field` record carries its own colour to show that it loses to the item colour, and Pond
  // has none, so it falls through to white just as the unlisted Scrub does.
  const habitats = [
    { name: 'Hedgerow', color: '#00AA00' },
    { name: 'field', color: '#123456' },
    { name: 'Pond', color: null },
  ];

  it.each([
    ['farm_boundary', MAPPING_COLORS.FARM_BOUNDARY],
    ['farm_boundary_leased', MAPPING_COLORS.FARM_BOUNDARY_LEASED],
    ['field', MAPPING_COLORS.FIELD],
    ['label', MAPPING_COLORS.LABEL],
    ['margin-external', MAPPING_COLORS.EXTERNAL_MARGIN],
    ['margin-internal', MAPPING_COLORS.INTERNAL_MARGIN],
    ['margin-road', MAPPING_COLORS.ROAD_MARGIN],
    ['habitat-Hedgerow', '#00AA00'],
    // the prefix is dropped first, so a habitat type named like an item takes the item colour
    ['habitat-field', MAPPING_COLORS.FIELD],
    ['habitat-Scrub', '#fff'],
    ['habitat-Pond', '#fff'],
    [undefined, '#fff'],
  ])('%p gives %p', (type, color) => {
    expect(getMappingColorByType(type, habitats)).toBe(color);
  });
});
