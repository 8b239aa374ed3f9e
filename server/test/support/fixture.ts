/*
 * Supplies one complete, fixed data set together with the builders for the map features in it,
 * which are exported so that further features of the same shape can be made. Records refer to each
 * other by plain string ids: farms to farmers, visits to farms and assessors, notes to visits,
 * scores to features and answers. Changing an id means changing every reference to it. The records
 * are built once on import and shared by all importers, whereas the media bytes are made on each
 * call.
 */
import type { DemoData, DemoFeature } from '../../src/demo/demoTypes';

/** A small scheme: two assessors, an admin, two farmers with a farm each, three visits. */

export const PASSWORD = 'fixture-password-1';

/**
 * Returns polygon coordinates: a list holding one ring, with longitude before latitude. The ring
 * runs anticlockwise from the south-west corner and repeats its first position, because GeoJSON
 * requires a closed ring. square(-8, 53, 0.01) goes from [-8, 53] east to about -7.99, north to
 * 53.01, west to -8 and back. The side is in degrees, so on the ground the shape is narrower than
 * it is tall.
 */
const square = (lon: number, lat: number, d: number): number[][][] => [
  [
    [lon, lat],
    [lon + d, lat],
    [lon + d, lat + d],
    [lon, lat + d],
    [lon, lat],
  ],
];

/**
 * The side of 0.01 degrees is five times that of a woodland, so a woodland given the same
 * longitude lies inside the boundary, sharing its south-west corner.
 */
export const boundary = (id: string, lon: number): DemoFeature => ({
  id,
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: square(lon, 53, 0.01) },
  properties: {
    type: 'farm_boundary',
    generalItemType: 'farm_boundary',
    title: 'Boundary',
    typeID: '1',
  },
});

/**
 * A second woodland needs its own typeID, which also goes into the title: '2' gives 'Woodland 2',
 * while generalID stays '1'. The area is a fixed 10000 and doesn't follow from the drawn square,
 * so changing the geometry leaves it as it is.
 */
export const woodland = (id: string, lon: number, typeID = '1'): DemoFeature => ({
  id,
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: square(lon, 53, 0.002) },
  properties: {
    type: 'habitat-Woodland',
    generalItemType: 'habitat',
    title: `Woodland ${typeID}`,
    typeID,
    generalID: '1',
    countsForBMA: true,
    useTreesForArea: false,
    numOfTrees: 0,
    treeRange: '',
    imageType: 'TREE',
    data: { area: 10000 },
  },
});

/**
 * A straight line due north. Its 0.003 degrees of latitude, at about 111 km per degree, come to
 * roughly 333 m, which agrees with the length below; 333 times the width of 2 gives the area of
 * 666. The three numbers are literals, so they have to be changed together.
 */
export const hedgerow = (id: string, lon: number): DemoFeature => ({
  id,
  type: 'Feature',
  geometry: {
    type: 'LineString',
    coordinates: [
      [lon, 53],
      [lon, 53.003],
    ],
  },
  properties: {
    type: 'habitat-Hedgerow',
    generalItemType: 'habitat',
    title: 'Hedgerow 1',
    typeID: '1',
    generalID: '1',
    hedgerowType: 'internal',
    countsForBMA: true,
    useTreesForArea: false,
    numOfTrees: 0,
    imageType: 'BEE',
    data: { length: 333, internalWidth: 2, area: 666 },
  },
});

/**
 * Both habitats hold this same object, so changing it through one habitat changes the other.
 */
const tier = { id: 'tier-1', payments: { A: 400, B: 300, C: 200, D: 100 } };
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The records cover contrasting cases. Farm-1 has a completed visit by eco-2 and an open one by
 * eco-1; farm-2 has a single open visit, by eco-2. The old score on w-1 picks answers worth 20 and
 * 10, where the best available are 50 and 40, and 'Felled' is the one answer that fails
 * automatically. Each note has either a userId or a farmerId, with null for the other where it is
 * given. The second farmer leaves out the optional details that the first one fills in.
 */
export const fixture: DemoData = {
  users: [
    {
      id: 'eco-1',
      name: 'Eco One',
      email: 'eco1@example.ie',
      type: 'ECOLOGIST',
      password: PASSWORD,
    },
    {
      id: 'eco-2',
      name: 'Eco Two',
      email: 'eco2@example.ie',
      type: 'ECOLOGIST',
      password: PASSWORD,
    },
    { id: 'admin-1', name: 'Admin', email: 'admin@example.ie', type: 'ADMIN', password: PASSWORD },
  ],
  farmers: [
    {
      id: 'farmer-1',
      firstName: 'Fiona',
      lastName: 'One',
      email: 'farmer1@example.ie',
      password: PASSWORD,
      county: 'Clare',
      QLMNo: 'Q1',
      totalOwnedArea: 40,
    },
    {
      id: 'farmer-2',
      firstName: 'Frank',
      lastName: 'Two',
      email: 'farmer2@example.ie',
      password: PASSWORD,
    },
  ],
  habitats: [
    {
      id: 'hab-woodland',
      name: 'Woodland',
      color: '#2e7d32',
      type: 'AREA',
      showHedgerowType: false,
      countsForBMA: true,
      defaultWidth: 0,
      showTrees: false,
      showTreesDropdown: false,
      useTreesForArea: false,
      contributionToBMA: 100,
      imageType: 'TREE',
      isTarget: true,
      qualityTier: tier,
      quantityPaymentPerHa: 10,
      criteriaSets: [
        {
          id: 'cs-w1',
          itemType: 'habitat',
          generalType: 'AREA',
          criterion: {
            id: 'c-w1',
            text: 'Canopy cover',
            answers: [
              { id: 'a-w1-high', label: 'High', score: 50, isAutoFail: false },
              { id: 'a-w1-low', label: 'Low', score: 20, isAutoFail: false },
              { id: 'a-w1-none', label: 'Felled', score: 0, isAutoFail: true },
            ],
          },
        },
        {
          id: 'cs-w2',
          itemType: 'habitat',
          generalType: 'AREA',
          criterion: {
            id: 'c-w2',
            text: 'Ground flora',
            answers: [
              { id: 'a-w2-rich', label: 'Rich', score: 40, isAutoFail: false },
              { id: 'a-w2-poor', label: 'Poor', score: 10, isAutoFail: false },
            ],
          },
        },
      ],
      extraInfo: [
        {
          id: 'x-w1',
          titles: ['Canopy', 'Fail'],
          values: [{ first: 'Felled', info: 'Fails the habitat' }],
        },
      ],
    },
    {
      id: 'hab-hedgerow',
      name: 'Hedgerow',
      color: '#8d6e63',
      type: 'LINE',
      showHedgerowType: true,
      countsForBMA: true,
      defaultWidth: 2,
      showTrees: true,
      showTreesDropdown: false,
      useTreesForArea: false,
      contributionToBMA: 100,
      imageType: 'BEE',
      isTarget: false,
      qualityTier: tier,
      criteriaSets: [
        {
          id: 'cs-h1',
          itemType: 'habitat',
          generalType: 'LINE',
          criterion: {
            id: 'c-h1',
            text: 'Gaps',
            answers: [
              { id: 'a-h1-few', label: 'Few', score: 80, isAutoFail: false },
              { id: 'a-h1-many', label: 'Many', score: 30, isAutoFail: false },
            ],
          },
        },
      ],
      extraInfo: [],
    },
  ],
  species: [
    {
      id: 'bird-1',
      kind: 'bird',
      name: 'Curlew',
      irishName: 'Crotach',
      scientificName: 'Numenius arquata',
      family: 'Scolopacidae',
      status: 'Red',
      description: 'Long bill',
      imageKey: 'species/bird-1.png',
      audioKey: null,
      isTarget: true,
    },
    {
      id: 'bird-2',
      kind: 'bird',
      name: 'Lapwing',
      irishName: 'Pilibín',
      scientificName: 'Vanellus vanellus',
      family: 'Charadriidae',
      status: 'Red',
      description: 'Crest',
      imageKey: 'species/bird-2.png',
      audioKey: null,
      isTarget: true,
    },
    {
      id: 'animal-1',
      kind: 'animal',
      name: 'Hare',
      irishName: 'Giorria',
      scientificName: 'Lepus timidus',
      family: 'Leporidae',
      status: 'Least concern',
      description: 'Long ears',
      imageKey: 'species/animal-1.png',
      audioKey: 'species/animal-1.wav',
      isTarget: false,
    },
    {
      id: 'plant-1',
      kind: 'plant',
      name: 'Primrose',
      irishName: 'Sabhaircín',
      scientificName: 'Primula vulgaris',
      family: 'Primulaceae',
      status: 'Common',
      description: 'Yellow',
      imageKey: 'species/plant-1.png',
      audioKey: null,
      isTarget: false,
    },
  ],
  farms: [
    {
      id: 'farm-1',
      farmerId: 'farmer-1',
      add1: 'Farm One',
      county: 'Clare',
      location: { type: 'Point', coordinates: [-8, 53] },
      riverQuality: { qValue: 4, wfdStatus: 'Good', pollStatus: null },
      extraFarmDetails: { environmentScheme: { acres: true }, organicFarmer: false },
      geojson: {
        type: 'FeatureCollection',
        features: [boundary('b-1', -8), woodland('w-1', -8), hedgerow('h-1', -7.995)],
      },
      targetSpeciesIds: ['bird-1'],
      presentSpeciesIds: [],
    },
    {
      id: 'farm-2',
      farmerId: 'farmer-2',
      add1: '',
      county: 'Kerry',
      location: { type: 'Point', coordinates: [-9, 52] },
      geojson: { type: 'FeatureCollection', features: [boundary('b-2', -9)] },
      targetSpeciesIds: [],
      presentSpeciesIds: [],
    },
  ],
  visits: [
    {
      id: 'visit-old',
      farmId: 'farm-1',
      ecologistId: 'eco-2',
      scheduledAt: '2025-06-01T10:00:00.000Z',
      completed: true,
      scores: [
        {
          id: 'score-old',
          featureId: 'w-1',
          responses: { 'cs-w1': 'a-w1-low', 'cs-w2': 'a-w2-poor' },
        },
      ],
    },
    {
      id: 'visit-1',
      farmId: 'farm-1',
      ecologistId: 'eco-1',
      scheduledAt: '2030-06-01T10:00:00.000Z',
      completed: false,
      scores: [],
    },
    {
      id: 'visit-2',
      farmId: 'farm-2',
      ecologistId: 'eco-2',
      scheduledAt: '2030-06-02T10:00:00.000Z',
      completed: false,
      scores: [],
    },
  ],
  notes: [
    {
      id: 'note-eco1',
      visitId: 'visit-1',
      userId: 'eco-1',
      farmerId: null,
      text: 'Assessor note',
      imageKeys: ['images/0b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg'],
      audio: [],
      location: { type: 'point', coordinates: [-8, 53] },
      featureId: 'w-1',
      createdAt: '2030-06-01T10:05:00.000Z',
    },
    {
      id: 'note-farmer1',
      visitId: 'visit-1',
      userId: null,
      farmerId: 'farmer-1',
      text: 'Farmer note',
      imageKeys: [],
      audio: [
        {
          name: 'a.mp4',
          key: '1b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.mp4',
          localURL: '/local/a.mp4',
        },
      ],
      createdAt: '2030-05-30T10:00:00.000Z',
    },
    {
      id: 'note-eco2',
      visitId: 'visit-2',
      userId: 'eco-2',
      farmerId: null,
      text: 'Other visit',
      imageKeys: [],
      audio: [],
      createdAt: '2030-06-02T10:05:00.000Z',
    },
  ],
  // A function, so each call encodes fresh arrays. The keys match the image of bird-1 and the
  // audio of animal-1; the other media keys in the records have no bytes here. The contents are
  // plain text, not real media. The audio is '0123456789' repeated 100 times, 1000 bytes in all,
  // so the byte at offset n is the digit n modulo 10, and a slice such as offsets 10 to 14 reads
  // '01234'.
  media: () => [
    { key: 'species/bird-1.png', contentType: 'image/png', bytes: bytes('png-1') },
    {
      key: 'species/animal-1.wav',
      contentType: 'audio/wav',
      bytes: bytes('0123456789'.repeat(100)),
    },
  ],
};
