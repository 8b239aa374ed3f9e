import type { CodegenConfig } from '@graphql-codegen/cli';

/**
 * The app's GraphQL operations as typed documents (`XxxDocument` with its `XxxQuery` /
 * `XxxMutation` and `XxxVariables` types), made from the server's contract `schema.graphql` and
 * the operation catalogue in `app/services/graphql/documents/*.graphql`. Run `npm run codegen`
 * after changing either; a unit test fails while the committed file is stale.
 */
const config: CodegenConfig = {
  overwrite: true,
  schema: 'schema.graphql',
  documents: ['app/services/graphql/documents/*.graphql'],
  generates: {
    'app/services/graphql/generated.ts': {
      plugins: [
        'typescript',
        {
          'typescript-operations': {
            // A selected field is always in the answer, if only as null. (The record types of
            // the schema keep their optional members: screens hold records of partial selections.)
            avoidOptionals: { field: true, inputValue: false, object: false, defaultValue: false },
          },
        },
        'typed-document-node',
      ],
      config: {
        // Locations, coordinates and loose records arrive as JSON: callers narrow them. Read as
        // "any value but null", so that a JSON field the schema lets be null (a farm's
        // `location`) keeps its `| null` and a non-null one (`coordinates`) does not.
        scalars: { JSON: { input: 'unknown', output: 'NonNullable<unknown>' } },
        strictScalars: true,
        // The enumerations live once, in the shared package, for the app and the server alike.
        enumValues: {
          HabitatType: '@quillmoor/shared/enums#GQLHabitatType',
          ImageType: '@quillmoor/shared/enums#GQLImageType',
          PushType: '@quillmoor/shared/enums#GQLPushType',
          UserType: '@quillmoor/shared/enums#GQLUserType',
        },
        // The document cache adds `__typename` to every selection, so every record has it.
        nonOptionalTypename: true,
        skipTypeNameForRoot: true,
        useTypeImports: true,
        // Type names as the server and the operations spell them (`getFarmByID` gives
        // `GetFarmByIDQuery`, `InputFarmGeoJSON` stays).
        namingConvention: { typeNames: 'change-case-all#upperCaseFirst' },
      },
    },
  },
};

export default config;
