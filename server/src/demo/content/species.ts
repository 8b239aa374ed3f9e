/*
 * Turns a hand-written table of species into the finished catalogue records. The table holds the
 * texts and a few short-hand fields; a single mapping step at module load derives the id and the
 * media keys from each entry's slug and fills in defaults. Because everything derived hangs on the
 * slug, it is the one value that must be unique and stay stable. The result keeps the order of the
 * table, which groups birds first, then other animals, then plants.
 */
import type { DemoSpecies } from '../demoTypes';
import { speciesAudioKey, speciesImageKey } from '../media/demoMediaKeys';

/** The wildlife catalogue: birds, other animals and plants. */

type SpeciesSpec = Omit<DemoSpecies, 'id' | 'imageKey' | 'audioKey' | 'isTarget'> & {
  /**
   * Source of the record's id and of both media keys, and not itself copied to the finished
   * record. 'barn-owl' becomes the id 'species-barn-owl' and is handed unchanged to the image and
   * audio key functions. Changing a slug therefore changes the id that other data may refer to and
   * the arguments used to find the media. Two entries with the same slug would get the same id,
   * and nothing here checks for that.
   */
  slug: string;
  /**
   * Says whether a recording exists for the species. Leaving it out has the same effect as false:
   * the finished record gets a null audio key. All the birds and animals in the table set it and
   * none of the plants do, but that is a matter of the data; the mapping never looks at `kind`.
   * Set it only once there is a recording under the key derived from the slug.
   */
  sound?: boolean;
  /**
   * Removed from the base type by `Omit` and declared again as optional, so that entries may leave
   * it out. Simply intersecting with a type that requires the field would keep it required. Only
   * the birds state it: six are targets and the barn swallow is explicitly false, which ends up
   * the same as omitting it. The finished records always carry a real boolean.
   */
  isTarget?: boolean;
};

/**
 * The type annotation makes the compiler check each entry for missing or misspelled fields, so a
 * new species needs no runtime validation. Add it within its group, because the order here is the
 * order of the exported list. Some texts depend on the media: the pipistrelle's description says
 * its recording is slowed down, so replacing that clip with one at normal speed would make the
 * text wrong. Status and description are shown data, and no code here reads the listing colour out
 * of them; `isTarget` has to be set separately.
 */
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

/**
 * Destructuring takes the three short-hand fields out before the rest is spread, so `slug` and
 * `sound` do not leak into the exported records; TypeScript would not report them, as it does no
 * excess property check on spread values. An image key is made for every species, an audio key
 * only when `sound` is true. The barn swallow yields the id 'species-barn-swallow', an audio key
 * and false for `isTarget`. Hawthorn sets neither flag, so its audio key is null and its missing
 * `isTarget` becomes false through `??`. A new short-hand field must be added to the destructuring
 * as well.
 */
export const species: DemoSpecies[] = speciesSpecs.map(({ slug, sound, isTarget, ...rest }) => ({
  ...rest,
  id: `species-${slug}`,
  imageKey: speciesImageKey(slug),
  audioKey: sound ? speciesAudioKey(slug) : null,
  isTarget: isTarget ?? false,
}));
