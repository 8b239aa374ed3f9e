import {
  FieldType,
  GQLHabitatType,
  GQLImageType,
  GQLUserType,
  ItemType,
  MarginType,
  lineLength,
  polygonArea,
} from '@quillmoor/shared';

import type {
  DemoCriteriaSet,
  DemoData,
  DemoExtraInfo,
  DemoFarm,
  DemoFeature,
  DemoFeatureCollection,
  DemoHabitat,
  DemoNote,
  DemoQualityTier,
  DemoScore,
  DemoSpecies,
  DemoVisit,
} from './demoTypes';
import { createRandom } from './media/createRandom';
import {
  NOTE_PHOTO_KEYS,
  NOTE_RECORDING_KEY,
  speciesAudioKey,
  speciesImageKey,
} from './media/demoMediaKeys';
import { generateDemoMedia } from './media/generateDemoMedia';

/**
 * The password of every demo account. These accounts exist only in a seeded demo database;
 * the server prints them when it seeds.
 */
export const DEMO_PASSWORD = 'quillmoor-demo-1';

// ---------------------------------------------------------------------------------------------
// Accounts

const ECOLOGIST_ID = 'user-aoife-brennan';
const ADMIN_ID = 'user-ciaran-dunne';
const FARMER_SEAN_ID = 'farmer-sean-kelly';
const FARMER_MAIREAD_ID = 'farmer-mairead-ryan';

const users: DemoData['users'] = [
  {
    id: ECOLOGIST_ID,
    name: 'Aoife Brennan',
    email: 'aoife.brennan@quillmoor.example',
    type: GQLUserType.Ecologist,
    password: DEMO_PASSWORD,
  },
  {
    id: ADMIN_ID,
    name: 'Ciarán Dunne',
    email: 'ciaran.dunne@quillmoor.example',
    type: GQLUserType.Admin,
    password: DEMO_PASSWORD,
  },
];

const farmers: DemoData['farmers'] = [
  {
    id: FARMER_SEAN_ID,
    firstName: 'Seán',
    lastName: 'Kelly',
    email: 'sean.kelly@quillmoor.example',
    password: DEMO_PASSWORD,
    country: 'Ireland',
    address: 'Killeenmore, Cloghan, Birr',
    county: 'Offaly',
    eircode: 'R42 KT96',
    phone1: '+353 57 915 0142',
    phone2: '+353 87 412 6630',
    QLMNo: 'QLM-0142',
    totalOwnedArea: 38.6,
    totalLeasedArea: 4.1,
  },
  {
    id: FARMER_MAIREAD_ID,
    firstName: 'Mairéad',
    lastName: 'Ryan',
    email: 'mairead.ryan@quillmoor.example',
    password: DEMO_PASSWORD,
    country: 'Ireland',
    address: 'Ballyhaden, Cloughjordan, Nenagh',
    county: 'Tipperary',
    eircode: 'E45 P2C7',
    phone1: '+353 505 42 718',
    QLMNo: 'QLM-0217',
    totalOwnedArea: 34.2,
    totalLeasedArea: 0,
  },
];

// ---------------------------------------------------------------------------------------------
// Habitat types, their scoring questions and criteria information

const TIER_HIGH: DemoQualityTier = {
  id: 'tier-high',
  payments: { A: 900, B: 700, C: 450, D: 250 },
};
const TIER_MID: DemoQualityTier = { id: 'tier-mid', payments: { A: 600, B: 450, C: 300, D: 150 } };
const TIER_LOW: DemoQualityTier = { id: 'tier-low', payments: { A: 350, B: 250, C: 150, D: 75 } };

/** [label, score] or [label, score, autoFail] */
type AnswerSpec = [string, number] | [string, number, true];

function criteriaSets(
  slug: string,
  habitatName: string,
  questions: [string, AnswerSpec[]][],
): DemoCriteriaSet[] {
  return questions.map(([text, answers], q) => ({
    id: `cs-${slug}-${q + 1}`,
    itemType: `habitat-${habitatName}`,
    generalType: ItemType.HABITAT,
    criterion: {
      id: `cr-${slug}-${q + 1}`,
      text,
      answers: answers.map(([label, score, autoFail], a) => ({
        id: `an-${slug}-${q + 1}-${String.fromCharCode(97 + a)}`,
        label,
        score,
        isAutoFail: autoFail === true,
      })),
    },
  }));
}

function indicatorList(slug: string, title: string, names: string[]): DemoExtraInfo {
  return {
    id: `xi-${slug}-indicators`,
    titles: [title],
    values: names.map((first) => ({ first, info: '' })),
  };
}

function damageList(slug: string, rows: [string, string][]): DemoExtraInfo {
  return {
    id: `xi-${slug}-damage`,
    titles: ['Damaging activity', 'Result'],
    values: rows.map(([first, info]) => ({ first, info })),
  };
}

interface HabitatDefinition {
  slug: string;
  name: string;
  color: string;
  type: GQLHabitatType;
  imageType: GQLImageType;
  tier: DemoQualityTier;
  isTarget?: boolean;
  showHedgerowType?: boolean;
  defaultWidth?: number;
  showTrees?: boolean;
  showTreesDropdown?: boolean;
  useTreesForArea?: boolean;
  contributionToBMA?: number;
  quantityPaymentPerHa?: number;
  questions: [string, AnswerSpec[]][];
  extraInfo: (slug: string) => DemoExtraInfo[];
}

function habitat(definition: HabitatDefinition): DemoHabitat {
  return {
    id: `habitat-type-${definition.slug}`,
    name: definition.name,
    color: definition.color,
    type: definition.type,
    showHedgerowType: definition.showHedgerowType ?? false,
    countsForBMA: true,
    defaultWidth: definition.defaultWidth ?? 0,
    showTrees: definition.showTrees ?? false,
    showTreesDropdown: definition.showTreesDropdown ?? false,
    useTreesForArea: definition.useTreesForArea ?? false,
    contributionToBMA: definition.contributionToBMA ?? 100,
    imageType: definition.imageType,
    isTarget: definition.isTarget ?? false,
    qualityTier: definition.tier,
    quantityPaymentPerHa: definition.quantityPaymentPerHa ?? 0,
    criteriaSets: criteriaSets(definition.slug, definition.name, definition.questions),
    extraInfo: definition.extraInfo(definition.slug),
  };
}

const habitats: DemoHabitat[] = [
  habitat({
    slug: 'hedgerow',
    name: 'Hedgerow',
    color: '#2E7D32',
    type: GQLHabitatType.Line,
    imageType: GQLImageType.Note,
    tier: TIER_MID,
    isTarget: true,
    showHedgerowType: true,
    defaultWidth: 3,
    quantityPaymentPerHa: 50,
    questions: [
      [
        'Average height of the hedgerow',
        [
          ['Under 1.5 m', 5],
          ['1.5 – 2 m', 15],
          ['Over 2 m', 25],
        ],
      ],
      [
        'Width at the base',
        [
          ['Under 1 m', 5],
          ['1 – 2 m', 15],
          ['Over 2 m', 25],
        ],
      ],
      [
        'Gaps along its length',
        [
          ['Few or none (under 10%)', 25],
          ['10 – 25%', 10],
          ['Over 25%', 0],
        ],
      ],
      [
        'Cutting and damage',
        [
          ['No recent cutting or damage', 25],
          ['Trimmed to a tight box every year', 10],
          ['Cut during the nesting season', 0, true],
          ['Flailed to stumps or partly removed', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      indicatorList(slug, 'Woody species to look for', [
        'Hawthorn',
        'Blackthorn',
        'Hazel',
        'Holly',
        'Spindle',
        'Guelder-rose',
      ]),
      damageList(slug, [
        [
          'Cutting between 1 March and 31 August',
          'Hedges may not be cut in the bird nesting season; a fresh cut in that window fails the hedgerow.',
        ],
        ['Removal of a section', 'Grubbing out any length of hedge fails the whole hedgerow.'],
        ['Spraying the base', ''],
      ]),
    ],
  }),
  habitat({
    slug: 'field-margin',
    name: 'Field Margin',
    color: '#F9A825',
    type: GQLHabitatType.Line,
    imageType: GQLImageType.Bee,
    tier: TIER_LOW,
    defaultWidth: 3,
    questions: [
      [
        'Width of the margin',
        [
          ['Under 2 m', 5],
          ['2 – 4 m', 20],
          ['Over 4 m', 30],
        ],
      ],
      [
        'Flowering plants in the margin',
        [
          ['None', 0],
          ['1 – 3 species', 15],
          ['4 – 7 species', 25],
          ['8 or more species', 35],
        ],
      ],
      [
        'Fertiliser, slurry or spray on the margin',
        [
          ['None', 35],
          ['Occasional drift from the field', 15],
          ['Spread or sprayed', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      damageList(slug, [
        ['Fertiliser or slurry spread on the margin', 'Margins must receive no nutrients at all.'],
        [
          'Herbicide applied',
          'Spot treatment of docks or thistles is allowed; broadcast spraying is not.',
        ],
      ]),
    ],
  }),
  habitat({
    slug: 'treeline',
    name: 'Treeline',
    color: '#558B2F',
    type: GQLHabitatType.Line,
    imageType: GQLImageType.Tree,
    tier: TIER_MID,
    defaultWidth: 5,
    showTrees: true,
    showTreesDropdown: true,
    questions: [
      [
        'Mature trees along the line',
        [
          ['1 – 5', 10],
          ['6 – 15', 25],
          ['16 or more', 40],
        ],
      ],
      [
        'Understorey beneath the trees',
        [
          ['None', 0],
          ['Patchy', 15],
          ['Continuous', 30],
        ],
      ],
      [
        'Condition of the trees',
        [
          ['Healthy', 30],
          ['Some dieback', 15],
          ['Felled or heavily lopped', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      indicatorList(slug, 'Typical trees', ['Ash', 'Oak', 'Beech', 'Sycamore', 'Alder']),
    ],
  }),
  habitat({
    slug: 'woodland',
    name: 'Woodland',
    color: '#1B5E20',
    type: GQLHabitatType.Area,
    imageType: GQLImageType.Tree,
    tier: TIER_HIGH,
    isTarget: true,
    questions: [
      [
        'Layers in the wood',
        [
          ['Canopy only', 10],
          ['Canopy and shrubs', 20],
          ['Canopy, shrub and ground layers', 30],
        ],
      ],
      [
        'Native trees',
        [
          ['Mostly non-native', 0],
          ['Mixed', 15],
          ['Mostly native', 30],
        ],
      ],
      [
        'Deadwood, standing and fallen',
        [
          ['None', 0],
          ['Some', 10],
          ['Plenty', 20],
        ],
      ],
      [
        'Grazing and invasive shrubs',
        [
          ['No grazing, no invasives', 20],
          ['Light grazing or a few invasives', 10],
          ['Heavy grazing or laurel and rhododendron spreading', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      indicatorList(slug, 'Ground flora indicators', [
        'Bluebell',
        'Wood anemone',
        'Wood sorrel',
        'Primrose',
        'Hard fern',
      ]),
      damageList(slug, [
        [
          'Cherry laurel or rhododendron over a tenth of the wood',
          'Invasive shrubs at that cover shade out the ground layer; the wood fails until they are cleared.',
        ],
        ['Stock sheltering in the wood all winter', ''],
      ]),
    ],
  }),
  habitat({
    slug: 'wet-grassland',
    name: 'Wet Grassland',
    color: '#26A69A',
    type: GQLHabitatType.Area,
    imageType: GQLImageType.Note,
    tier: TIER_MID,
    questions: [
      [
        'Cover of soft rush',
        [
          ['Over 75%', 5],
          ['25 – 75%', 20],
          ['Under 25%, with sedges', 30],
        ],
      ],
      [
        'Wetland plants seen',
        [
          ['None', 0],
          ['1 – 2 species', 15],
          ['3 or more species', 30],
        ],
      ],
      [
        'Drainage',
        [
          ['Intact, no drains', 40],
          ['Old drains only', 20],
          ['New drains or reclamation', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      indicatorList(slug, 'Wetland indicators', [
        'Meadowsweet',
        'Ragged-Robin',
        'Marsh marigold',
        'Yellow flag iris',
        'Cuckooflower',
      ]),
    ],
  }),
  habitat({
    slug: 'species-rich-grassland',
    name: 'Species-rich Grassland',
    color: '#C0CA33',
    type: GQLHabitatType.Area,
    imageType: GQLImageType.Bee,
    tier: TIER_HIGH,
    isTarget: true,
    questions: [
      [
        'Positive indicator species',
        [
          ['Fewer than 4', 5],
          ['4 – 7', 20],
          ['8 or more', 40],
        ],
      ],
      [
        'Sward height in mid-summer',
        [
          ['Under 5 cm', 5],
          ['5 – 20 cm', 20],
          ['Over 20 cm', 10],
        ],
      ],
      [
        'Fertiliser and reseeding',
        [
          ['None', 40],
          ['Light farmyard manure', 20],
          ['Chemical fertiliser or reseeded', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      indicatorList(slug, 'Positive indicators', [
        "Bird's-foot Trefoil",
        'Common Knapweed',
        'Yellow rattle',
        'Meadow vetchling',
        'Oxeye daisy',
        'Selfheal',
      ]),
      damageList(slug, [
        ['Reseeded in the last five years', 'A reseeded sward has lost its seed bank.'],
        ['Chemical fertiliser applied', ''],
      ]),
    ],
  }),
  habitat({
    slug: 'scrub',
    name: 'Scrub',
    color: '#8D6E63',
    type: GQLHabitatType.Area,
    imageType: GQLImageType.Nettle,
    tier: TIER_LOW,
    contributionToBMA: 50,
    questions: [
      [
        'Cover of native shrubs',
        [
          ['Under 25%', 5],
          ['25 – 75%', 20],
          ['Over 75%', 35],
        ],
      ],
      [
        'Age structure',
        [
          ['Mostly young regrowth', 5],
          ['All one age', 10],
          ['Mixed ages', 25],
        ],
      ],
      [
        'Spread onto other habitats',
        [
          ['None', 40],
          ['Some', 20],
          ['Smothering a priority habitat', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      indicatorList(slug, 'Native scrub', ['Gorse', 'Blackthorn', 'Bramble', 'Hawthorn']),
    ],
  }),
  habitat({
    slug: 'pond',
    name: 'Pond',
    color: '#1E88E5',
    type: GQLHabitatType.Area,
    imageType: GQLImageType.Note,
    tier: TIER_HIGH,
    questions: [
      [
        'Water through the year',
        [
          ['Dry by early summer', 5],
          ['Dry in late summer', 20],
          ['Holds water all year', 30],
        ],
      ],
      [
        'Margin vegetation',
        [
          ['Bare or trampled', 0],
          ['Partly vegetated', 15],
          ['Well vegetated', 30],
        ],
      ],
      [
        'Water quality',
        [
          ['Clear', 40],
          ['Some algae', 20],
          ['Slurry or silage run-off', 0, true],
        ],
      ],
    ],
    extraInfo: (slug) => [
      damageList(slug, [
        ['Run-off from the yard or silage pit', 'Any sign of effluent reaching the pond fails it.'],
        ['Cattle drinking directly from the pond', 'Poaching of the edge lowers the margin score.'],
      ]),
    ],
  }),
  habitat({
    slug: 'veteran-tree',
    name: 'Veteran Tree',
    color: '#6D4C41',
    type: GQLHabitatType.Point,
    imageType: GQLImageType.Tree,
    tier: TIER_MID,
    isTarget: true,
    showTrees: true,
    useTreesForArea: true,
    questions: [
      [
        'Girth at 1.5 m',
        [
          ['Under 2 m', 10],
          ['2 – 3 m', 25],
          ['Over 3 m', 40],
        ],
      ],
      [
        'Hollows, rot holes and deadwood',
        [
          ['None', 0],
          ['One or two', 15],
          ['Several', 30],
        ],
      ],
      [
        'Ground over the roots',
        [
          ['Undisturbed', 30],
          ['Some compaction', 15],
          ['Roots damaged or cut', 0, true],
        ],
      ],
    ],
    extraInfo: () => [],
  }),
];

const habitatByName = new Map(habitats.map((h) => [h.name, h]));

// ---------------------------------------------------------------------------------------------
// Wildlife catalogue

type SpeciesSpec = Omit<DemoSpecies, 'id' | 'imageKey' | 'audioKey' | 'isTarget'> & {
  slug: string;
  sound?: boolean;
  isTarget?: boolean;
};

const speciesSpecs: SpeciesSpec[] = [
  {
    slug: 'yellowhammer',
    kind: 'bird',
    isTarget: true,
    sound: true,
    name: 'Yellowhammer',
    irishName: 'Buíóg',
    scientificName: 'Emberiza citrinella',
    family: 'Emberizidae',
    status: 'Red-listed: breeding numbers have fallen with the loss of winter stubbles.',
    description:
      'A bunting the size of a sparrow. The male has a bright lemon head and underparts and a chestnut rump; the female is duller and streaked. Sings from hedge tops a rattling phrase that ends in a drawn-out note.',
  },
  {
    slug: 'barn-owl',
    kind: 'bird',
    isTarget: true,
    sound: true,
    name: 'Barn Owl',
    irishName: 'Scréachóg reilige',
    scientificName: 'Tyto alba',
    family: 'Tytonidae',
    status: 'Red-listed: scarce, tied to rough grassland margins and old buildings.',
    description:
      'A pale owl with a heart-shaped white face, golden-buff back and white underside. Hunts low over rough grass at dusk. Its call is a long hoarse screech, not a hoot.',
  },
  {
    slug: 'lapwing',
    kind: 'bird',
    isTarget: true,
    sound: true,
    name: 'Lapwing',
    irishName: 'Pilibín',
    scientificName: 'Vanellus vanellus',
    family: 'Charadriidae',
    status: 'Red-listed: the breeding population has declined steeply.',
    description:
      'A pigeon-sized plover that looks black and white at a distance; close up the back is glossy green. A thin wispy crest and broad rounded wings. Tumbles in display flight calling "pee-wit".',
  },
  {
    slug: 'curlew',
    kind: 'bird',
    isTarget: true,
    sound: true,
    name: 'Curlew',
    irishName: 'Crotach',
    scientificName: 'Numenius arquata',
    family: 'Scolopacidae',
    status: 'Red-listed: close to extinction as a breeding bird in Ireland.',
    description:
      'A large brown wader with a very long down-curved bill and long grey legs. Nests in wet grassland and bog edges. Its bubbling, rising call carries far on spring evenings.',
  },
  {
    slug: 'skylark',
    kind: 'bird',
    isTarget: true,
    sound: true,
    name: 'Skylark',
    irishName: 'Fuiseog',
    scientificName: 'Alauda arvensis',
    family: 'Alaudidae',
    status: 'Amber-listed.',
    description:
      'A streaky brown bird of open fields with a short crest it can raise. Rises almost vertically and hangs high in the sky pouring out a long, unbroken warbling song.',
  },
  {
    slug: 'kestrel',
    kind: 'bird',
    isTarget: true,
    sound: true,
    name: 'Kestrel',
    irishName: 'Pocaire gaoithe',
    scientificName: 'Falco tinnunculus',
    family: 'Falconidae',
    status: 'Red-listed: numbers have halved since the 1990s.',
    description:
      'A small falcon seen hovering over verges and margins before dropping onto voles. The male has a grey head and tail and a spotted chestnut back; the female is barred brown.',
  },
  {
    slug: 'barn-swallow',
    kind: 'bird',
    isTarget: false,
    sound: true,
    name: 'Barn Swallow',
    irishName: 'Fáinleog',
    scientificName: 'Hirundo rustica',
    family: 'Hirundinidae',
    status: 'Amber-listed: a summer visitor from Africa.',
    description:
      'Glossy blue-black above and cream below, with a red throat and long tail streamers. Nests in open sheds and feeds on insects low over pasture and water.',
  },
  {
    slug: 'common-frog',
    kind: 'animal',
    sound: true,
    name: 'Common Frog',
    irishName: 'Frog',
    scientificName: 'Rana temporaria',
    family: 'Ranidae',
    status: 'Protected under the Wildlife Acts.',
    description:
      'Smooth, moist skin in olive, brown or yellow with dark blotches and a dark patch behind each eye. Spawns in ponds and drains in early spring; males purr softly in chorus.',
  },
  {
    slug: 'buff-tailed-bumblebee',
    kind: 'animal',
    sound: true,
    name: 'Buff-tailed Bumblebee',
    irishName: 'Bumbóg',
    scientificName: 'Bombus terrestris',
    family: 'Apidae',
    status: 'Common; one of the first bumblebees out in spring.',
    description:
      'A large black bumblebee with a golden collar, a second gold band on the abdomen and a buff-white tail. Queens feed on willow catkins and dandelions in March.',
  },
  {
    slug: 'common-field-grasshopper',
    kind: 'animal',
    sound: true,
    name: 'Common Field Grasshopper',
    irishName: 'Dreoilín teaspaigh',
    scientificName: 'Chorthippus brunneus',
    family: 'Acrididae',
    status: 'Widespread in dry, short grassland.',
    description:
      'A brown or greyish grasshopper with long wings and a hairy underside to the thorax. Males sing in short rasping bursts repeated every few seconds on sunny days.',
  },
  {
    slug: 'common-pipistrelle',
    kind: 'animal',
    sound: true,
    name: 'Common Pipistrelle',
    irishName: 'Ialtóg fheascrach',
    scientificName: 'Pipistrellus pipistrellus',
    family: 'Vespertilionidae',
    status: 'Protected under the EU Habitats Directive.',
    description:
      'A tiny bat, small enough to fit in a matchbox, with dark brown fur. Flies fast and jerkily along hedgerows and treelines at dusk. Its calls are ultrasonic; the recording is slowed down.',
  },
  {
    slug: 'red-fox',
    kind: 'animal',
    sound: true,
    name: 'Red Fox',
    irishName: 'Sionnach',
    scientificName: 'Vulpes vulpes',
    family: 'Canidae',
    status: 'Common and widespread.',
    description:
      'A russet dog-like mammal with a white chin and a long bushy tail, often white-tipped. Most active at night; in winter the vixen gives an eerie high scream.',
  },
  {
    slug: 'hawthorn',
    kind: 'plant',
    name: 'Hawthorn',
    irishName: 'Sceach gheal',
    scientificName: 'Crataegus monogyna',
    family: 'Rosaceae',
    status: 'Native; the backbone of Irish hedgerows.',
    description:
      'A thorny shrub or small tree with deeply lobed leaves. Covered in creamy-white, strongly scented blossom in May, followed by dark red haws that feed thrushes in winter.',
  },
  {
    slug: 'meadowsweet',
    kind: 'plant',
    name: 'Meadowsweet',
    irishName: 'Airgead luachra',
    scientificName: 'Filipendula ulmaria',
    family: 'Rosaceae',
    status: 'Native; a good sign in wet grassland and along drains.',
    description:
      'A tall plant of damp ground with frothy clusters of tiny cream flowers and a sweet almond scent in summer. Leaves are dark green above and silvery beneath.',
  },
  {
    slug: 'primrose',
    kind: 'plant',
    name: 'Primrose',
    irishName: 'Sabhaircín',
    scientificName: 'Primula vulgaris',
    family: 'Primulaceae',
    status: 'Native; common on hedge banks and woodland edges.',
    description:
      'A low rosette of crinkled leaves with pale yellow five-petalled flowers, each with a darker yellow centre, from February to May.',
  },
  {
    slug: 'common-knapweed',
    kind: 'plant',
    name: 'Common Knapweed',
    irishName: 'Mínscoth',
    scientificName: 'Centaurea nigra',
    family: 'Asteraceae',
    status: 'Native; a positive indicator of species-rich grassland.',
    description:
      'A tough grassland plant with thistle-like purple flower heads sitting on a dark, scaly knob. Flowers from June to September and is much visited by bees and butterflies.',
  },
  {
    slug: 'birds-foot-trefoil',
    kind: 'plant',
    name: "Bird's-foot Trefoil",
    irishName: 'Crobh éin',
    scientificName: 'Lotus corniculatus',
    family: 'Fabaceae',
    status: 'Native; a positive indicator of unimproved grassland.',
    description:
      'A low, sprawling plant with clusters of yellow pea flowers, often tipped red. The seed pods spread like the toes of a bird, which gives the plant its name.',
  },
  {
    slug: 'ragged-robin',
    kind: 'plant',
    name: 'Ragged-Robin',
    irishName: 'Lus síoda',
    scientificName: 'Silene flos-cuculi',
    family: 'Caryophyllaceae',
    status: 'Native; declining with the drainage of wet fields.',
    description:
      'A slender plant of wet meadows with pink flowers whose petals are split into four narrow lobes, giving a ragged look. Flowers in May and June.',
  },
  {
    slug: 'bluebell',
    kind: 'plant',
    name: 'Bluebell',
    irishName: 'Coinnle corra',
    scientificName: 'Hyacinthoides non-scripta',
    family: 'Asparagaceae',
    status: 'Native; an indicator of old woodland and hedge banks.',
    description:
      'Nodding violet-blue bells hang to one side of a drooping stem above narrow glossy leaves. Carpets old woodland in late April and May.',
  },
  {
    slug: 'stinging-nettle',
    kind: 'plant',
    name: 'Stinging Nettle',
    irishName: 'Neantóg',
    scientificName: 'Urtica dioica',
    family: 'Urticaceae',
    status: 'Native and abundant; a sign of rich soil.',
    description:
      'An upright plant with toothed, heart-shaped leaves covered in stinging hairs. Dense beds mark nutrient-rich ground but feed the caterpillars of peacock and small tortoiseshell butterflies.',
  },
];

const species: DemoSpecies[] = speciesSpecs.map(({ slug, sound, isTarget, ...rest }) => ({
  ...rest,
  id: `species-${slug}`,
  imageKey: speciesImageKey(slug),
  audioKey: sound ? speciesAudioKey(slug) : null,
  isTarget: isTarget ?? false,
}));

// ---------------------------------------------------------------------------------------------
// Farm maps. Each farm is laid out in metres around its centre (x east, y north), then turned,
// scaled and placed at the farm's position.

type Local = [number, number];

interface Placement {
  centre: [number, number];
  /** Degrees, anticlockwise. */
  rotation: number;
  scale: number;
  mirror: boolean;
}

function hexId(name: string): string {
  const random = createRandom(name);
  let out = '';
  for (let i = 0; i < 32; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

function place(p: Placement, [x0, y0]: Local): [number, number] {
  const x1 = (p.mirror ? -x0 : x0) * p.scale;
  const y1 = y0 * p.scale;
  const a = (p.rotation * Math.PI) / 180;
  const x = x1 * Math.cos(a) - y1 * Math.sin(a);
  const y = x1 * Math.sin(a) + y1 * Math.cos(a);
  const [lon0, lat0] = p.centre;
  const lat = lat0 + y / 111132;
  const lon = lon0 + x / (111320 * Math.cos((lat0 * Math.PI) / 180));
  return [Number(lon.toFixed(7)), Number(lat.toFixed(7))];
}

/** A closed ring, anticlockwise as RFC 7946 asks for outer rings. */
function ring(p: Placement, points: Local[]): [number, number][] {
  const coords = points.map((pt) => place(p, pt));
  let signed = 0;
  for (let i = 0; i < coords.length; i++) {
    const [x1, y1] = coords[i];
    const [x2, y2] = coords[(i + 1) % coords.length];
    signed += x1 * y2 - x2 * y1;
  }
  if (signed < 0) coords.reverse();
  coords.push([...coords[0]] as [number, number]);
  return coords;
}

function circle(cx: number, cy: number, r: number, sides = 14): Local[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = (2 * Math.PI * i) / sides;
    // A slightly irregular outline, as ponds are.
    const wobble = 1 + 0.12 * Math.sin(3 * a + 1);
    return [cx + r * wobble * Math.cos(a), cy + r * wobble * Math.sin(a)] as Local;
  });
}

const round1 = (n: number) => Math.round(n * 10) / 10;

class FarmMapBuilder {
  readonly features: DemoFeature[] = [];
  private counts = new Map<string, number>();

  constructor(
    private readonly farmSlug: string,
    private readonly placement: Placement,
  ) {}

  private nextTypeId(type: string): string {
    const n = (this.counts.get(type) ?? 0) + 1;
    this.counts.set(type, n);
    return String(n);
  }

  private add(
    key: string,
    geometry: DemoFeature['geometry'],
    properties: DemoFeature['properties'],
  ): DemoFeature {
    const feature: DemoFeature = {
      id: hexId(`${this.farmSlug}:${key}`),
      type: 'Feature',
      geometry,
      properties,
    };
    this.features.push(feature);
    return feature;
  }

  private polygon(points: Local[]) {
    const coordinates = [ring(this.placement, points)];
    return {
      geometry: { type: 'Polygon' as const, coordinates },
      area: round1(polygonArea(coordinates)),
    };
  }

  private line(points: Local[]) {
    const coordinates = points.map((pt) => place(this.placement, pt));
    return {
      geometry: { type: 'LineString' as const, coordinates },
      length: round1(lineLength(coordinates) * 1000),
    };
  }

  boundary(key: string, points: Local[], leased = false): DemoFeature {
    const type = leased ? ItemType.FARM_BOUNDARY_LEASED : ItemType.FARM_BOUNDARY;
    const { geometry, area } = this.polygon(points);
    return this.add(key, geometry, {
      type,
      generalItemType: type,
      title: leased ? 'Leased land' : '',
      typeID: this.nextTypeId(type),
      generalID: '0',
      countsForBMA: false,
      data: { area },
    });
  }

  field(key: string, title: string, fieldType: FieldType, points: Local[]): DemoFeature {
    const { geometry, area } = this.polygon(points);
    return this.add(key, geometry, {
      type: ItemType.FIELD,
      generalItemType: ItemType.FIELD,
      title,
      typeID: this.nextTypeId(ItemType.FIELD),
      generalID: '0',
      countsForBMA: false,
      fieldType,
      data: { area },
    });
  }

  margin(key: string, kind: MarginType, points: Local[], width = 3): DemoFeature {
    const type = `${ItemType.MARGIN}-${kind}`;
    const { geometry, length } = this.line(points);
    return this.add(key, geometry, {
      type,
      generalItemType: ItemType.MARGIN,
      title: '',
      typeID: this.nextTypeId(type),
      generalID: '0',
      countsForBMA: false,
      data: { length, internalWidth: width, area: round1(length * width) },
    });
  }

  label(key: string, text: string, at: Local): DemoFeature {
    return this.add(
      key,
      { type: 'Point', coordinates: place(this.placement, at) },
      {
        type: ItemType.LABEL,
        generalItemType: ItemType.LABEL,
        title: '',
        label: text,
        typeID: this.nextTypeId(ItemType.LABEL),
        generalID: '0',
        countsForBMA: false,
        data: {},
      },
    );
  }

  habitat(
    key: string,
    habitatName: string,
    points: Local[],
    extra: { hedgerowType?: MarginType; numOfTrees?: number; treeRange?: string } = {},
  ): DemoFeature {
    const type = habitatByName.get(habitatName);
    if (!type) throw new Error(`Unknown habitat type ${habitatName}`);
    const typeID = this.nextTypeId(type.name);
    const properties: DemoFeature['properties'] = {
      type: `habitat-${type.name}`,
      generalItemType: ItemType.HABITAT,
      title: `${type.name} ${typeID}`,
      typeID,
      generalID: '1',
      countsForBMA: type.countsForBMA,
      useTreesForArea: type.useTreesForArea,
      numOfTrees: extra.numOfTrees ?? 0,
      treeRange: extra.treeRange ?? '',
      imageType: type.imageType,
      data: {},
    };
    if (type.showHedgerowType) properties.hedgerowType = extra.hedgerowType ?? MarginType.INTERNAL;
    let geometry: DemoFeature['geometry'];
    if (type.type === GQLHabitatType.Area) {
      const polygon = this.polygon(points);
      geometry = polygon.geometry;
      properties.data = { area: polygon.area };
    } else if (type.type === GQLHabitatType.Line) {
      const line = this.line(points);
      geometry = line.geometry;
      const width = type.defaultWidth;
      properties.data = {
        length: line.length,
        internalWidth: width,
        area: round1(line.length * width),
      };
    } else {
      geometry = { type: 'Point', coordinates: place(this.placement, points[0]) };
      // A single tree counts for the spread of its crown, about 10 m across.
      properties.data = { area: round1((extra.numOfTrees ?? 1) * 78.5) };
    }
    return this.add(key, geometry, properties);
  }

  collection(): DemoFeatureCollection {
    return { type: 'FeatureCollection', features: this.features };
  }
}

// Corners of the farm template (metres). Fields share the perimeter's corners and the two
// internal boundaries M1-M2 and L-R, which cross at X.
const A: Local = [-350, -260];
const B: Local = [330, -290];
const C: Local = [370, 40];
const D: Local = [300, 280];
const E: Local = [-120, 300];
const F: Local = [-360, 180];
const M1: Local = [0, -275.4];
const M2: Local = [40, 292.4];
const L: Local = [-355.5, -20];
const R: Local = [362.7, -20];
const X: Local = [18, -20];

interface TemplateOptions {
  fieldNames: [string, string, string, string];
  fieldTypes: [FieldType, FieldType, FieldType, FieldType];
  leased?: boolean;
  speciesRich?: boolean;
  scrub?: boolean;
  labels: [string, Local][];
}

/** The features of one farm, by role, so visits and scores can point at them. */
interface FarmMap {
  collection: DemoFeatureCollection;
  byKey: Map<string, DemoFeature>;
}

function buildFarmMap(slug: string, placement: Placement, options: TemplateOptions): FarmMap {
  const b = new FarmMapBuilder(slug, placement);
  const byKey = new Map<string, DemoFeature>();
  const keep = (key: string, feature: DemoFeature) => byKey.set(key, feature);

  keep('perimeter', b.boundary('perimeter', [A, B, C, D, E, F]));
  if (options.leased) {
    keep(
      'leased',
      b.boundary(
        'leased',
        [
          [380, -280],
          [560, -270],
          [570, -40],
          [375, -30],
        ],
        true,
      ),
    );
  }
  const [n1, n2, n3, n4] = options.fieldNames;
  const [t1, t2, t3, t4] = options.fieldTypes;
  keep('field-sw', b.field('field-sw', n1, t1, [A, M1, X, L]));
  keep('field-se', b.field('field-se', n2, t2, [M1, B, R, X]));
  keep('field-ne', b.field('field-ne', n3, t3, [X, R, C, D, M2]));
  keep('field-nw', b.field('field-nw', n4, t4, [L, X, M2, E, F]));

  keep(
    'hedge-south',
    b.habitat('hedge-south', 'Hedgerow', [A, M1, B], { hedgerowType: MarginType.EXTERNAL }),
  );
  keep(
    'hedge-middle',
    b.habitat('hedge-middle', 'Hedgerow', [M1, X, M2], { hedgerowType: MarginType.INTERNAL }),
  );
  keep(
    'hedge-road',
    b.habitat('hedge-road', 'Hedgerow', [C, D], { hedgerowType: MarginType.ROAD }),
  );
  keep(
    'hedge-north',
    b.habitat('hedge-north', 'Hedgerow', [F, E], { hedgerowType: MarginType.EXTERNAL }),
  );
  keep(
    'treeline',
    b.habitat('treeline', 'Treeline', [L, X], { numOfTrees: 14, treeRange: '1 - 20' }),
  );
  keep(
    'field-margin',
    b.habitat('field-margin', 'Field Margin', [
      [30, -266],
      [320, -280],
    ]),
  );

  keep(
    'woodland',
    b.habitat('woodland', 'Woodland', [
      [-340, 170],
      [-130, 285],
      [-110, 220],
      [-230, 150],
      [-330, 110],
    ]),
  );
  keep(
    'wet-grassland',
    b.habitat('wet-grassland', 'Wet Grassland', [
      [-330, -240],
      [-200, -248],
      [-170, -150],
      [-260, -110],
      [-335, -140],
    ]),
  );
  keep('pond', b.habitat('pond', 'Pond', circle(-250, -190, 14)));
  if (options.speciesRich !== false) {
    keep(
      'species-rich',
      b.habitat('species-rich', 'Species-rich Grassland', [
        [120, 60],
        [300, 50],
        [310, 190],
        [200, 240],
        [110, 180],
      ]),
    );
  }
  if (options.scrub !== false) {
    keep(
      'scrub',
      b.habitat('scrub', 'Scrub', [
        [250, -200],
        [310, -210],
        [320, -150],
        [260, -140],
      ]),
    );
  }
  keep('tree-1', b.habitat('tree-1', 'Veteran Tree', [[-60, 120]], { numOfTrees: 1 }));
  keep('tree-2', b.habitat('tree-2', 'Veteran Tree', [[150, -150]], { numOfTrees: 1 }));

  keep(
    'margin-internal',
    b.margin('margin-internal', MarginType.INTERNAL, [
      [25, -26],
      [355, -26],
    ]),
  );
  keep(
    'margin-road',
    b.margin('margin-road', MarginType.ROAD, [
      [358, 42],
      [292, 272],
    ]),
  );
  keep(
    'margin-external',
    b.margin(
      'margin-external',
      MarginType.EXTERNAL,
      [
        [-350, 170],
        [-342, -250],
      ],
      2,
    ),
  );

  options.labels.forEach(([text, at], i) =>
    keep(`label-${i + 1}`, b.label(`label-${i + 1}`, text, at)),
  );
  return { collection: b.collection(), byKey };
}

interface FarmSpec {
  id: string;
  farmerId: string;
  slug: string;
  add1: string;
  add2: string;
  county: string;
  herdNumber: string;
  placement: Placement;
  ownedFarmArea: number;
  template: TemplateOptions;
  targetSpecies: string[];
  presentSpecies: string[];
  extra: DemoFarm['extraFarmDetails'];
  river: DemoFarm['riverQuality'];
  tributary: DemoFarm['tributaryQuality'];
}

const farmSpecs: FarmSpec[] = [
  {
    id: 'farm-killeenmore',
    farmerId: FARMER_SEAN_ID,
    slug: 'killeenmore',
    add1: 'Killeenmore',
    add2: 'Cloghan, Birr',
    county: 'Offaly',
    herdNumber: 'R1427735',
    placement: { centre: [-7.86, 53.205], rotation: 8, scale: 1, mirror: false },
    ownedFarmArea: 38.6,
    template: {
      fieldNames: ['Bog Field', 'Long Acre', 'Top Field', 'Well Field'],
      fieldTypes: [FieldType.PRG, FieldType.Tillage, FieldType.PRG, FieldType.Multispecies],
      labels: [
        ['Farmyard', [-250, 40]],
        ['Spring well', [-80, 60]],
      ],
    },
    targetSpecies: ['yellowhammer', 'barn-owl', 'kestrel'],
    presentSpecies: ['yellowhammer', 'barn-swallow'],
    extra: {
      localCommunity: 'Cloghan',
      primaryEnterprise: 'Suckler beef',
      secondaryEnterprise: 'Tillage',
      primaryEnterpriseProcessor: 'Local mart',
      environmentScheme: { acres: true },
      nitratesDerogation: false,
      organicFarmer: false,
      assuranceScheme: true,
      rodenticide: false,
      glyphosate: true,
    },
    river: { qValue: '4', wfdStatus: 'Good', pollStatus: 'Unpolluted' },
    tributary: { qValue: '3-4', wfdStatus: 'Moderate', pollStatus: 'Slightly polluted' },
  },
  {
    id: 'farm-clonfert-road',
    farmerId: FARMER_SEAN_ID,
    slug: 'clonfert-road',
    add1: '',
    add2: 'Clonfert Road, Eyrecourt, Ballinasloe',
    county: 'Galway',
    herdNumber: 'G2264019',
    placement: { centre: [-8.158, 53.1905], rotation: -22, scale: 0.95, mirror: true },
    ownedFarmArea: 34.8,
    template: {
      fieldNames: ['Rushy Field', 'Callows', 'Church Field', 'Hill Field'],
      fieldTypes: [FieldType.PRG, FieldType.PRG, FieldType.Multispecies, FieldType.PRG],
      leased: true,
      scrub: false,
      labels: [['Cattle crush', [-240, 30]]],
    },
    targetSpecies: ['curlew', 'lapwing'],
    presentSpecies: ['curlew'],
    extra: {
      localCommunity: 'Eyrecourt',
      primaryEnterprise: 'Dairy calf-to-beef',
      environmentScheme: { glas: true, acres: true },
      nitratesDerogation: false,
      organicFarmer: false,
      assuranceScheme: true,
      rodenticide: true,
      glyphosate: false,
    },
    river: { qValue: '4-5', wfdStatus: 'High', pollStatus: 'Unpolluted' },
    tributary: { qValue: null, wfdStatus: null, pollStatus: null },
  },
  {
    id: 'farm-ballyhaden',
    farmerId: FARMER_MAIREAD_ID,
    slug: 'ballyhaden',
    add1: 'Ballyhaden',
    add2: 'Cloughjordan, Nenagh',
    county: 'Tipperary',
    herdNumber: 'T3381452',
    placement: { centre: [-8.005, 52.956], rotation: 35, scale: 0.92, mirror: false },
    ownedFarmArea: 34.2,
    template: {
      fieldNames: ['Inch', 'Lough Field', 'Kiln Field', 'Paddock'],
      fieldTypes: [FieldType.PRG, FieldType.PRG, FieldType.Tillage, FieldType.PRG],
      speciesRich: true,
      labels: [
        ['Yard', [-240, 50]],
        ['Old lime kiln', [200, 120]],
      ],
    },
    targetSpecies: ['skylark', 'yellowhammer', 'kestrel'],
    presentSpecies: ['skylark'],
    extra: {
      localCommunity: 'Cloughjordan',
      primaryEnterprise: 'Sheep',
      secondaryEnterprise: 'Suckler beef',
      environmentScheme: { no: true },
      nitratesDerogation: false,
      organicFarmer: true,
      assuranceScheme: false,
      rodenticide: false,
      glyphosate: false,
    },
    river: { qValue: '3', wfdStatus: 'Poor', pollStatus: 'Moderately polluted' },
    tributary: { qValue: '4', wfdStatus: 'Good', pollStatus: 'Unpolluted' },
  },
];

// ---------------------------------------------------------------------------------------------
// Visits, scores and notes, dated relative to the day the demo is built

const DAY = 24 * 60 * 60 * 1000;

const IRISH_DATE = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Dublin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const IRISH_OFFSET = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Dublin',
  timeZoneName: 'longOffset',
});

/**
 * The instant of `hour:minute` Irish time on the Irish calendar day `offsetDays` after `now`,
 * so "today's" visits fall on the farmers' and assessors' today whatever the server's zone.
 */
export function dayAt(now: Date, offsetDays: number, hour: number, minute = 0): string {
  const day = IRISH_DATE.format(new Date(now.getTime() + offsetDays * DAY));
  // Clocks change at 01:00 UTC, so the offset at noon holds for the working day.
  const zone =
    IRISH_OFFSET.formatToParts(new Date(`${day}T12:00:00Z`)).find((p) => p.type === 'timeZoneName')
      ?.value ?? 'GMT';
  const match = /GMT([+-]\d{2}):(\d{2})/.exec(zone);
  const offset = match ? `${match[1]}:${match[2]}` : '+00:00';
  const time = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
  return new Date(`${day}T${time}${offset}`).toISOString();
}

/** Chosen answers, by the letter of each answer in question order ('a' is the first). */
function responses(habitatName: string, letters: string): Record<string, string> {
  const type = habitatByName.get(habitatName);
  if (!type) throw new Error(`Unknown habitat type ${habitatName}`);
  if (letters.length !== type.criteriaSets.length) {
    throw new Error(`${habitatName} needs ${type.criteriaSets.length} answers`);
  }
  const out: Record<string, string> = {};
  type.criteriaSets.forEach((set, i) => {
    const answer = set.criterion.answers[letters.charCodeAt(i) - 97];
    if (!answer) throw new Error(`${habitatName}: no answer ${letters[i]} for question ${i + 1}`);
    out[set.id] = answer.id;
  });
  return out;
}

function score(
  id: string,
  map: FarmMap,
  key: string,
  letters: string,
  createdAt: string,
): DemoScore {
  const feature = map.byKey.get(key);
  if (!feature) throw new Error(`No feature ${key}`);
  const habitatName = feature.properties.type.slice('habitat-'.length);
  const chosen = responses(habitatName, letters);
  const type = habitatByName.get(habitatName);
  const autoFail = type!.criteriaSets.some(
    (set) => set.criterion.answers.find((a) => a.id === chosen[set.id])?.isAutoFail,
  );
  return { id, featureId: feature.id, responses: chosen, autoFail, createdAt };
}

function copyMap(map: FarmMap): DemoFeatureCollection {
  return JSON.parse(JSON.stringify(map.collection)) as DemoFeatureCollection;
}

/** Builds the demo content; visit and note dates are relative to `now`. */
export function createDemoData(now: Date = new Date()): DemoData {
  const maps = new Map(farmSpecs.map((f) => [f.id, buildFarmMap(f.slug, f.placement, f.template)]));
  const mapOf = (farmId: string) => maps.get(farmId)!;

  const farms: DemoFarm[] = farmSpecs.map((f) => ({
    id: f.id,
    farmerId: f.farmerId,
    add1: f.add1,
    add2: f.add2,
    county: f.county,
    herdNumber: f.herdNumber,
    location: { type: 'Point', coordinates: f.placement.centre },
    ownedFarmArea: f.ownedFarmArea,
    riverQuality: f.river,
    tributaryQuality: f.tributary,
    extraFarmDetails: f.extra,
    geojson: mapOf(f.id).collection,
    targetSpeciesIds: f.targetSpecies.map((s) => `species-${s}`),
    presentSpeciesIds: f.presentSpecies.map((s) => `species-${s}`),
  }));

  const killeenmore = mapOf('farm-killeenmore');
  const clonfert = mapOf('farm-clonfert-road');
  const ballyhaden = mapOf('farm-ballyhaden');

  // Last year's visit to Killeenmore: fewer habitats mapped, lower scores. The woodland
  // failed on laurel, which has since been cleared.
  const lastYearMap = copyMap(killeenmore);
  lastYearMap.features = lastYearMap.features.filter(
    (f) =>
      f.id !== killeenmore.byKey.get('species-rich')!.id &&
      f.id !== killeenmore.byKey.get('scrub')!.id,
  );
  const lastYear = dayAt(now, -380, 11);
  const recent = dayAt(now, -21, 10, 30);
  const visits: DemoVisit[] = [
    {
      id: 'visit-killeenmore-last-year',
      farmId: 'farm-killeenmore',
      ecologistId: ECOLOGIST_ID,
      scheduledAt: lastYear,
      completed: true,
      started: true,
      rodenticideFree: false,
      glyphosateFree: false,
      isPaid: true,
      farmOnVisit: lastYearMap,
      scores: [
        score('score-k1-hedge-south', killeenmore, 'hedge-south', 'bbbb', lastYear),
        score('score-k1-hedge-middle', killeenmore, 'hedge-middle', 'abbb', lastYear),
        score('score-k1-woodland', killeenmore, 'woodland', 'bbbc', lastYear),
        score('score-k1-wet-grassland', killeenmore, 'wet-grassland', 'abb', lastYear),
        score('score-k1-tree-1', killeenmore, 'tree-1', 'bba', lastYear),
      ],
    },
    {
      id: 'visit-killeenmore-recent',
      farmId: 'farm-killeenmore',
      ecologistId: ECOLOGIST_ID,
      scheduledAt: recent,
      completed: true,
      started: true,
      rodenticideFree: true,
      glyphosateFree: false,
      isPaid: false,
      scores: [
        score('score-k2-hedge-south', killeenmore, 'hedge-south', 'ccaa', recent),
        score('score-k2-hedge-middle', killeenmore, 'hedge-middle', 'bbab', recent),
        score('score-k2-hedge-road', killeenmore, 'hedge-road', 'bbbc', recent),
        score('score-k2-woodland', killeenmore, 'woodland', 'ccba', recent),
        score('score-k2-wet-grassland', killeenmore, 'wet-grassland', 'ccb', recent),
        score('score-k2-pond', killeenmore, 'pond', 'cca', recent),
        score('score-k2-species-rich', killeenmore, 'species-rich', 'bba', recent),
        score('score-k2-field-margin', killeenmore, 'field-margin', 'bda', recent),
        score('score-k2-tree-1', killeenmore, 'tree-1', 'cca', recent),
        score('score-k2-tree-2', killeenmore, 'tree-2', 'bbb', recent),
      ],
    },
    {
      id: 'visit-ballyhaden-completed',
      farmId: 'farm-ballyhaden',
      ecologistId: ADMIN_ID,
      scheduledAt: dayAt(now, -9, 14),
      completed: true,
      started: true,
      rodenticideFree: true,
      glyphosateFree: true,
      isPaid: false,
      scores: [
        score('score-b1-hedge-south', ballyhaden, 'hedge-south', 'bbab', dayAt(now, -9, 14)),
        score('score-b1-species-rich', ballyhaden, 'species-rich', 'cba', dayAt(now, -9, 14)),
        score('score-b1-scrub', ballyhaden, 'scrub', 'bbc', dayAt(now, -9, 14)),
        score('score-b1-pond', ballyhaden, 'pond', 'bbb', dayAt(now, -9, 14)),
      ],
    },
    {
      id: 'visit-clonfert-today',
      farmId: 'farm-clonfert-road',
      ecologistId: ECOLOGIST_ID,
      scheduledAt: dayAt(now, 0, 10),
      completed: false,
      started: true,
      scores: [score('score-c1-woodland', clonfert, 'woodland', 'bcbb', dayAt(now, 0, 10, 40))],
    },
    {
      id: 'visit-ballyhaden-today',
      farmId: 'farm-ballyhaden',
      ecologistId: ADMIN_ID,
      scheduledAt: dayAt(now, 0, 15),
      completed: false,
      started: false,
      scores: [],
    },
    {
      id: 'visit-ballyhaden-upcoming',
      farmId: 'farm-ballyhaden',
      ecologistId: ECOLOGIST_ID,
      scheduledAt: dayAt(now, 4, 9, 30),
      completed: false,
      scores: [],
    },
    {
      id: 'visit-killeenmore-upcoming',
      farmId: 'farm-killeenmore',
      ecologistId: ADMIN_ID,
      scheduledAt: dayAt(now, 11, 11),
      completed: false,
      habitatIds: habitats.filter((h) => h.type !== GQLHabitatType.Point).map((h) => h.id),
      scores: [],
    },
    {
      id: 'visit-clonfert-upcoming',
      farmId: 'farm-clonfert-road',
      ecologistId: ADMIN_ID,
      scheduledAt: dayAt(now, 25, 10),
      completed: false,
      scores: [],
    },
  ];

  const position = (map: FarmMap, key: string): [number, number] => {
    const g = map.byKey.get(key)!.geometry;
    if (g.type === 'Point') return g.coordinates as [number, number];
    const first = (
      g.type === 'Polygon'
        ? (g.coordinates as number[][][])[0][0]
        : (g.coordinates as number[][])[0]
    ) as [number, number];
    return first;
  };

  const notes: DemoNote[] = [
    {
      id: '0d6a1f3e-8c2b-4a57-9e41-6b3c2d1a0f98',
      visitId: 'visit-killeenmore-recent',
      userId: ECOLOGIST_ID,
      farmerId: null,
      text: 'Gap of about 8 m in the south hedge where cattle have been pushing through. Suggest gapping up with whitethorn this winter.',
      imageKeys: [NOTE_PHOTO_KEYS.hedgerowGap],
      audio: [{ name: 'Recording 1', key: NOTE_RECORDING_KEY, localURL: '' }],
      location: { type: 'Point', coordinates: position(killeenmore, 'hedge-south') },
      featureId: killeenmore.byKey.get('hedge-south')!.id,
      createdAt: dayAt(now, -21, 11, 5),
    },
    {
      id: '7e2c9b41-5d3a-4f08-a6e7-2b9c1d4e5f60',
      visitId: 'visit-killeenmore-recent',
      userId: ECOLOGIST_ID,
      farmerId: null,
      text: 'Pond holding water well; frog spawn seen in March according to Seán. Margin fenced on three sides.',
      imageKeys: [NOTE_PHOTO_KEYS.pondMargin],
      audio: [],
      location: { type: 'Point', coordinates: position(killeenmore, 'pond') },
      featureId: killeenmore.byKey.get('pond')!.id,
      createdAt: dayAt(now, -21, 11, 40),
    },
    {
      id: '3b8f0e6d-1a2c-4d9e-8f7a-5c4b3a2d1e0f',
      visitId: 'visit-killeenmore-recent',
      userId: null,
      farmerId: FARMER_SEAN_ID,
      text: 'The laurel in the wood was cut out in February and the stumps treated.',
      imageKeys: [],
      audio: [],
      location: null,
      featureId: null,
      createdAt: dayAt(now, -23, 19, 15),
    },
    {
      id: '9c1d2e3f-4a5b-4c6d-8e7f-0a1b2c3d4e5f',
      visitId: 'visit-ballyhaden-upcoming',
      userId: null,
      farmerId: FARMER_MAIREAD_ID,
      text: 'Please use the lane gate by the lime kiln; the yard gate is blocked by the silage pit this week.',
      imageKeys: [],
      audio: [],
      location: null,
      featureId: null,
      createdAt: dayAt(now, -1, 20, 30),
    },
    {
      id: '5f4e3d2c-1b0a-4f9e-8d7c-6b5a4c3d2e1f',
      visitId: 'visit-clonfert-today',
      userId: ECOLOGIST_ID,
      farmerId: null,
      text: 'Curlew calling over the callows on arrival; two birds flushed from the wet field.',
      imageKeys: [],
      audio: [{ name: 'Recording 1', key: NOTE_RECORDING_KEY, localURL: '' }],
      location: { type: 'Point', coordinates: position(clonfert, 'wet-grassland') },
      featureId: clonfert.byKey.get('wet-grassland')!.id,
      createdAt: dayAt(now, 0, 10, 20),
    },
  ];

  return {
    users,
    farmers,
    habitats,
    species,
    farms,
    visits,
    notes,
    media: generateDemoMedia,
  };
}

export const demoData: DemoData = createDemoData();
