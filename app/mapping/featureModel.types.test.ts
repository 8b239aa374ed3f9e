/**
 * The record types are checked by the type checker (`npm run typecheck` covers this file): a
 * `true` below that stops holding, or a line marked `@ts-expect-error` that starts to compile,
 * fails the check.
 */
import type {
  FeatureFieldsFragment,
  GetDataForMappingQuery,
  GetVisitQuery,
  GetVisitsByFarmQuery,
  ScoreHabitatMutation,
} from '@/services/graphql/generated';
import type { Farm, Feature, Geometry, Score, Visit } from './featureModel';

type Fits<Answer, AppType> = Answer extends AppType ? true : false;

describe('app record types', () => {
  it('take the records as the operations hand them on', () => {
    const fits: [
      Fits<FeatureFieldsFragment, Feature>,
      Fits<NonNullable<GetDataForMappingQuery['visit']>, Visit>,
      Fits<NonNullable<GetVisitQuery['visit']>, Visit>,
      Fits<GetVisitsByFarmQuery['visits'][number], Visit>,
      Fits<NonNullable<ScoreHabitatMutation['score']>, Score>,
    ] = [true, true, true, true, true];
    expect(fits).not.toContain(false);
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
