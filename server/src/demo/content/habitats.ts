/*
 * Builds, once when the module loads, the fixed list of habitats a demo farm can contain, and an
 * index of that list by display name. Each entry passes plain data through `habitat`, with
 * questions written as nested tuples of title, then answers of label, points and an optional fail
 * flag. The best answers of every habitat add up to 100 points, so a change to one question needs
 * a balancing change in another. Scored visits pick answers by position within these lists, so
 * reordering, inserting or removing answers silently changes what an existing visit recorded.
 */
import { GQLHabitatType, GQLImageType } from '@quillmoor/shared';
import type { DemoHabitat } from '../demoTypes';
import { damageList, habitat, indicatorList, TIER_HIGH, TIER_LOW, TIER_MID } from './buildHabitat';

/** The scheme's habitat types, their scoring questions and criteria information. */

export const habitats: DemoHabitat[] = [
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
    // The slug comes in as an argument because an object literal cannot read its own `slug`
    // property while it is being built. The first two damage entries put into words the two
    // failing answers of the last question. The texts and the flags are separate literals, so
    // change both together. Trimming to a tight box costs points, 10 instead of 25, but does not
    // fail the hedge.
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
    // Both entries explain the single failing answer 'Spread or sprayed', while occasional drift
    // still earns 15. The letters 'bda' on this habitat select 20 + 35 + 35 = 90 points; the 'd'
    // is valid only because the flowering plants question has four answers, where the other two
    // have three.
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
    // No damage block here, yet 'Felled or heavily lopped' still fails a treeline: the failure is
    // read from the chosen answer's flag, not from this information text.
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
    // The one-tenth threshold lives only in this text; the matching answer speaks of laurel and
    // rhododendron spreading, and choosing it is what fails the wood. With 'bbbc' a wood gets 20 +
    // 15 + 10 + 0 = 45 points and fails, while 'ccba' gives 30 + 30 + 10 + 20 = 90 and passes.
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
    // Answer order does not follow one direction across the questions above: rush cover and plant
    // counts run from worst to best, drainage from best to worst. So 'cca' is the full score of 30
    // + 30 + 40, whereas 'ccc' ends on the failing answer. Plants that are also in the species
    // catalogue, such as Ragged-Robin, are spelled as they are there.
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
    // Sward height peaks in the middle, with 5, 20 and 10 points, so neither the first nor the
    // last answer is the best one. The letters 'bba' give 20 + 20 + 40 = 80. Reseeding and
    // chemical fertiliser are two entries here but share one failing answer in the last question.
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
    // Spread onto other habitats carries the most weight, 40 of the 100 points, and also holds the
    // failing answer. A scrub scored 'bbc' collects 20 + 10 + 0 = 30 points and fails because of
    // the final 'c'.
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
    // The two entries differ in effect. Run-off corresponds to the failing water quality answer,
    // while cattle access only pulls down the margin question, where 'Bare or trampled' is worth 0
    // without the fail flag. Being listed as damage therefore does not by itself mean the habitat
    // fails.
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
    // This habitat has no information blocks, so the callback returns an empty list. It is also
    // the only Point habitat, which matters to visits that limit their habitats by excluding that
    // type: they keep the other eight.
    extraInfo: () => [],
  }),
];

/**
 * Keys are display names, not slugs: 'Wet Grassland' is found, 'wet-grassland' gives undefined.
 * Scoring takes the name from a map feature's type, so renaming a habitat means renaming it in the
 * farm maps too. Names must stay unique, since a Map keeps only the last entry for a repeated key
 * and the earlier habitat would vanish from the index without an error. The values are the same
 * objects as in the list, not copies.
 */
export const habitatByName = new Map(habitats.map((h) => [h.name, h]));
