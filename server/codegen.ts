import type { CodegenConfig } from '@graphql-codegen/cli';

/**
 * The server's resolver types, made from the contract `schema.graphql`: each resolver's parent,
 * arguments, context and answer are checked against the schema. Record types (what the
 * resolvers of a type receive as parent) are the model's. Run from the repository root:
 * `npm run codegen`; a server test fails while the committed file is stale.
 */
const config: CodegenConfig = {
  overwrite: true,
  schema: 'schema.graphql',
  generates: {
    'server/src/graphql/generated.ts': {
      plugins: ['typescript', 'typescript-resolvers'],
      config: {
        contextType: './context#RequestContext',
        scalars: { JSON: 'unknown' },
        strictScalars: true,
        // The enumerations live once, in the shared package, for the app and the server alike.
        enumValues: {
          HabitatType: '@quillmoor/shared#GQLHabitatType',
          ImageType: '@quillmoor/shared#GQLImageType',
          PushType: '@quillmoor/shared#GQLPushType',
          UserType: '@quillmoor/shared#GQLUserType',
        },
        useTypeImports: true,
        useIndexSignature: false,
        mappers: {
          User: '../model/records#UserRecord',
          Farmer: '../model/records#FarmerRecord',
          Visit: '../model/records#VisitRecord',
          Farm: '../model/records#FarmRecord',
          Note: '../model/records#NoteRecord',
          Score: '../model/records#ScoreRecord',
          Species: '../model/records#SpeciesRecord',
          Habitat: '../model/catalogue#HabitatRecord',
          CriteriaSet: '../model/catalogue#AnsweredCriteriaSet',
          // Stored JSON documents, answered as they are kept.
          FeatureCollection: '../model/records#StoredJson',
          VisitResult: '../model/records#StoredJson',
          WaterQuality: '../model/records#StoredJson',
          ExtraFarmDetails: '../model/records#StoredJson',
          NoteFeature: '../model/records#StoredJson',
          FarmOwner: '../model/records#FarmOwnerRecord',
          VisitEcologist: '../model/records#VisitEcologistRecord',
          ExtraInfo: '../model/records#StoredJson',
        },
        namingConvention: { typeNames: 'change-case-all#upperCaseFirst' },
      },
    },
  },
};

export default config;
