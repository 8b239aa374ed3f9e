/**
 * The record types are checked by the type checker (`npm run typecheck` covers this file): a
 * `true` below that stops holding, or a line marked `@ts-expect-error` that starts to compile,
 * fails the check.
 */
import type {
  FarmsByFarmerQuery,
  FeatureFieldsAFragment,
  FeatureFieldsBFragment,
  FeatureFieldsCFragment,
  GetDataForMappingQuery,
  GetFarmByIDQuery,
  GetHabitatsQuery,
  GetUpcomingVisitsByEcologistQuery,
  GetVisitByEcologistQuery,
  GetVisitForEcologistQuery,
  GetVisitQuery,
  GetVisitsByFarmQuery,
  ScoreHabitatMutation,
} from '@/services/graphql/generated';
import type {
  CriteriaSet,
  Farm,
  Feature,
  FeatureCollection,
  Geometry,
  Habitat,
  Score,
  Species,
  Visit,
} from './featureModel';

type Fits<Answer, AppType> = Answer extends AppType ? true : false;

type MappedVisit = NonNullable<GetDataForMappingQuery['visit']>;
type DetailVisit = NonNullable<GetVisitQuery['visit']>;

describe('app record types', () => {
  it('take the records as the operations hand them on', () => {
    const fits: [
      // The three feature selections are one feature type.
      Fits<FeatureFieldsAFragment, Feature>,
      Fits<FeatureFieldsBFragment, Feature>,
      Fits<FeatureFieldsCFragment, Feature>,
      Fits<NonNullable<DetailVisit['farmOnVisit']>, FeatureCollection>,
      Fits<NonNullable<NonNullable<DetailVisit['farm']>['geojson']>, FeatureCollection>,
      // The farm map's answer fills the map state.
      Fits<MappedVisit, Visit>,
      Fits<NonNullable<MappedVisit['farm']>, Farm>,
      Fits<MappedVisit['scores'], Score[] | null>,
      Fits<MappedVisit['habitatsOnVisit'], Habitat[] | null>,
      Fits<NonNullable<MappedVisit['farm']>['targetSpecies'], Species[] | null>,
      Fits<GetDataForMappingQuery['criteria'][number], CriteriaSet>,
      Fits<GetDataForMappingQuery['habitats'][number], Habitat>,
      Fits<GetHabitatsQuery['habitats'][number], Habitat>,
      // Visits opened from the visit detail, a push notice and the farm detail.
      Fits<DetailVisit, Visit>,
      Fits<NonNullable<GetVisitForEcologistQuery['visit']>, Visit>,
      Fits<GetVisitsByFarmQuery['visits'][number], Visit>,
      Fits<GetVisitByEcologistQuery['visits'][number], Visit>,
      Fits<GetUpcomingVisitsByEcologistQuery['visits'][number], Visit>,
      // A farmer's farms.
      Fits<FarmsByFarmerQuery['farms'][number], Farm>,
      Fits<NonNullable<GetFarmByIDQuery['farm']>, Farm>,
      Fits<NonNullable<ScoreHabitatMutation['score']>, Score>,
    ] = [
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ];
    expect(fits).not.toContain(false);
  });

  it('keep the fields of the widest selection readable', () => {
    type Reads = [
      Feature['properties']['treeRange'],
      Feature['properties']['fieldType'],
      Feature['properties']['imageType'],
      NonNullable<Farm['targetSpecies']>[number]['isTarget'],
      NonNullable<Farm['farmer']>['email'],
      CriteriaSet['habitatID'],
      Habitat['contributionToBMA'],
      Visit['mapRevision'],
      NonNullable<Visit['result']>['fbiResult'],
    ];
    // @ts-expect-error a record's fields are typed, not `any`
    const unknownField: Visit['noSuchField'] = null;
    const reads: Reads = [null, null, null, null, null, null, null, undefined, null];
    expect([reads, unknownField]).toHaveLength(2);
  });

  it('let a record built on the device leave out only its type name and nullable fields', () => {
    const drawn: Feature = {
      id: 'f1',
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-7.5, 53.2] },
      properties: { title: 'Pond 1', scored: 'true' },
    };
    // @ts-expect-error a feature always has its geometry
    const withoutGeometry: Feature = { id: 'f2', type: 'Feature', properties: {} };
    // @ts-expect-error a geometry's coordinates are never null (a farm's location may be)
    const nullCoordinates: Geometry = { type: 'Point', coordinates: null };
    const farm: Farm = { id: 'farm-1', location: null };
    // @ts-expect-error the record type name is the record's own
    const misnamed: Farm = { __typename: 'Visit', id: 'farm-1' };
    expect([drawn, withoutGeometry, nullCoordinates, farm, misnamed]).toHaveLength(5);
  });
});
