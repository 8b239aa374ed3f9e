/*
 * Produces a consistent set of past, current and future farm visits, with scores tied to real
 * features of the farm maps. Day offsets and Irish wall-clock times become UTC timestamps, and
 * short letter strings become answer ids by way of the habitat definitions. A wrong feature key,
 * habitat name or answer letter in a score throws while the data is built, so a mismatch between
 * maps, habitats and visits shows up at once rather than as a broken record. Notes refer to visits
 * by id and to features through the same maps.
 */
import { GQLHabitatType } from '@quillmoor/shared';
import type { DemoFeatureCollection, DemoNote, DemoScore, DemoVisit } from '../demoTypes';
import type { FarmMap } from '../geometry/farmMapBuilder';
import { NOTE_PHOTO_KEYS, NOTE_RECORDING_KEY } from '../media/demoMediaKeys';
import { ADMIN_ID, ECOLOGIST_ID, FARMER_MAIREAD_ID, FARMER_SEAN_ID } from './accounts';
import { habitatByName, habitats } from './habitats';

/** Visits, scores and notes, dated relative to the day the demo is built. */

const DAY = 24 * 60 * 60 * 1000;

/**
 * The Canadian English locale writes dates as year-month-day with hyphens, the form an ISO
 * timestamp needs. Another locale's order would break the strings assembled in `dayAt`.
 */
const IRISH_DATE = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Dublin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
/**
 * Gives the zone name as 'GMT+01:00' in summer and plain 'GMT' in winter, which `dayAt` turns into
 * an ISO offset.
 */
const IRISH_OFFSET = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Dublin',
  timeZoneName: 'longOffset',
});

/**
 * The instant of `hour:minute` Irish time on the Irish calendar day `offsetDays` after `now`,
 * so "today's" visits fall on the farmers' and assessors' today whatever the server's zone.
 */
export function dayAt(now: Date, offsetDays: number, hour: number, minute = 0): string {
  // Formatting in the Dublin zone decides which day it is. At 23:30 UTC in summer it is already
  // 00:30 there, so offset 0 gives the day after the UTC date. Negative offsets go back, and month
  // and year ends need no special handling.
  const day = IRISH_DATE.format(new Date(now.getTime() + offsetDays * DAY));
  // Clocks change at 01:00 UTC, so the offset at noon holds for the working day.
  const zone =
    IRISH_OFFSET.formatToParts(new Date(`${day}T12:00:00Z`)).find((p) => p.type === 'timeZoneName')
      ?.value ?? 'GMT';
  // In winter there are no digits to match, so the result is null and the next line falls back to
  // '+00:00'. In summer the groups are '+01' and '00'.
  const match = /GMT([+-]\d{2}):(\d{2})/.exec(zone);
  const offset = match ? `${match[1]}:${match[2]}` : '+00:00';
  // ISO times need two digits, so 9 must become '09'. In summer, 9:30 gives '09:30:00+01:00',
  // which is returned as 08:30 UTC.
  const time = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
  return new Date(`${day}T${time}${offset}`).toISOString();
}

/** Chosen answers, by the letter of each answer in question order ('a' is the first). */
function responses(habitatName: string, letters: string): Record<string, string> {
  const type = habitatByName.get(habitatName);
  if (!type) throw new Error(`Unknown habitat type ${habitatName}`);
  // Catches surplus letters above all, which the loop below would otherwise ignore because it runs
  // over the questions and not over the string.
  if (letters.length !== type.criteriaSets.length) {
    throw new Error(`${habitatName} needs ${type.criteriaSets.length} answers`);
  }
  const out: Record<string, string> = {};
  type.criteriaSets.forEach((set, i) => {
    // 97 is the character code of 'a', so 'a' is index 0 and 'c' index 2. A capital letter or one
    // past the last answer finds nothing and throws on the next line: 'd' works for a question
    // with four answers but not for one with three.
    const answer = set.criterion.answers[letters.charCodeAt(i) - 97];
    if (!answer) throw new Error(`${habitatName}: no answer ${letters[i]} for question ${i + 1}`);
    out[set.id] = answer.id;
  });
  return out;
}

/**
 * Builds one score from a feature key and answer letters. The habitat is taken from the feature
 * itself, so the letters must fit that habitat's questions in number and order.
 */
function score(
  id: string,
  map: FarmMap,
  key: string,
  letters: string,
  createdAt: string,
): DemoScore {
  const feature = map.byKey.get(key);
  if (!feature) throw new Error(`No feature ${key}`);
  // A type of 'habitat-Pond' leaves 'Pond'. The prefix is cut by length without being checked; a
  // type that leaves no known name is rejected by `responses`.
  const habitatName = feature.properties.type.slice('habitat-'.length);
  const chosen = responses(habitatName, letters);
  const type = habitatByName.get(habitatName);
  // One failing answer fails the whole feature, whatever points the others earn. The non-null
  // assertion holds because `responses` has already thrown for an unknown name.
  const autoFail = type!.criteriaSets.some(
    (set) => set.criterion.answers.find((a) => a.id === chosen[set.id])?.isAutoFail,
  );
  return { id, featureId: feature.id, responses: chosen, autoFail, createdAt };
}

/**
 * The JSON round trip gives a deep copy, so edits to a visit's snapshot cannot reach the farm's
 * current map.
 */
function copyMap(map: FarmMap): DemoFeatureCollection {
  return JSON.parse(JSON.stringify(map.collection)) as DemoFeatureCollection;
}

/** The demo's visits with their scores, and the notes taken on them, dated from `now`. */
export function demoVisits(
  now: Date,
  mapOf: (farmId: string) => FarmMap,
): { visits: DemoVisit[]; notes: DemoNote[] } {
  const killeenmore = mapOf('farm-killeenmore');
  const clonfert = mapOf('farm-clonfert-road');
  const ballyhaden = mapOf('farm-ballyhaden');

  // Last year's visit to Killeenmore: fewer habitats mapped, lower scores. The woodland
  // failed on laurel, which has since been cleared.
  const lastYearMap = copyMap(killeenmore);
  // The copy keeps the feature ids, so features can be picked out by the ids of the original map.
  // Last year's scores must not use the two removed features, or they would point at something its
  // own map lacks.
  lastYearMap.features = lastYearMap.features.filter(
    (f) =>
      f.id !== killeenmore.byKey.get('species-rich')!.id &&
      f.id !== killeenmore.byKey.get('scrub')!.id,
  );
  // Shared by the visit and its scores, so their timestamps agree exactly.
  const lastYear = dayAt(now, -380, 11);
  const recent = dayAt(now, -21, 10, 30);
  // Listed from oldest to newest. The three completed visits carry the chemical-use and payment
  // flags; the unfinished ones leave them out. Only last year's visit has its own map snapshot.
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

  // Finds a point at which to pin a note: a point feature's own coordinates, the first corner of a
  // polygon's outer ring, or the start of a line. Polygon coordinates are nested one level deeper,
  // hence the extra index. The result lies on the feature's edge or end, not at its centre.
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

  // Each note has exactly one author, either `userId` or `farmerId`, with the other null. Location
  // and feature are set together or are both null. Times fit the visits: the Clonfert note at
  // 10:20 falls between the 10:00 start and the woodland score at 10:40. A `visitId` is not
  // checked here, so renaming a visit means updating its notes.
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

  return { visits, notes };
}
