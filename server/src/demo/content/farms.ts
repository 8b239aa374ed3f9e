/*
 * Describes the demo farms as plain data, with no logic of its own. Each entry points to its
 * farmer through an id constant from the accounts, and gives the map builder a placement and a
 * template in the builder's own types. The detail and water-quality blocks take their types from
 * the demo farm record, so a change to that record shows up here when the code is type-checked.
 */
import { FieldType } from '@quillmoor/shared';
import type { DemoFarm } from '../demoTypes';
import type { Placement, TemplateOptions } from '../geometry/farmMapBuilder';
import { FARMER_MAIREAD_ID, FARMER_SEAN_ID } from './accounts';

/** The demo's farms: where they lie, their fields, details and species. */

export interface FarmSpec {
  /**
   * Written out as "farm-" plus the slug in each entry; neither is derived from the other, so
   * change both together.
   */
  id: string;
  /**
   * Typed as a plain string, so the compiler accepts any text; using the account constants keeps
   * the link to a real farmer.
   */
  farmerId: string;
  slug: string;
  /**
   * May be empty, as for farm-clonfert-road, whose whole address stands in add2.
   */
  add1: string;
  add2: string;
  county: string;
  herdNumber: string;
  /**
   * The centre is longitude first, then latitude: [-7.86, 53.205] lies in Ireland, and swapping
   * the two would move the farm to another part of the world.
   */
  placement: Placement;
  /**
   * A separate literal from the farmer's totalOwnedArea: 34.2 for farm-ballyhaden stands in both
   * places, and editing one does not carry over to the other.
   */
  ownedFarmArea: number;
  /**
   * Each entry lists four field names and four field types. Label positions are not longitude and
   * latitude like the centre: -250 is outside the range of a longitude.
   */
  template: TemplateOptions;
  targetSpecies: string[];
  /**
   * Independent of the target list: barn-swallow is present at farm-killeenmore without being a
   * target, and barn-owl is a target without being present.
   */
  presentSpecies: string[];
  /**
   * Scheme flags can be combined, as glas and acres are for farm-clonfert-road, and that entry
   * also shows that the secondary enterprise may be left out.
   */
  extra: DemoFarm['extraFarmDetails'];
  /**
   * The qValue is text because it can be a span such as "3-4", which a number could not hold.
   */
  river: DemoFarm['riverQuality'];
  /**
   * A farm without these readings still has the block, with all three values null, as
   * farm-clonfert-road does.
   */
  tributary: DemoFarm['tributaryQuality'];
}

/**
 * Ids and slugs differ between entries, but farmerId does not: two farms share one farmer, so a
 * lookup by farmer can give more than one.
 */
export const farmSpecs: FarmSpec[] = [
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
