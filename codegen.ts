import type { CodegenConfig } from '@graphql-codegen/cli';

/**
 * Types of the app's GraphQL operations, from the server's contract `schema.graphql` and the
 * documents of the operation catalogue. Run `npm run codegen` after changing either; a unit test
 * fails while the committed file is stale.
 */
const config: CodegenConfig = {
  overwrite: true,
  schema: 'schema.graphql',
  documents: ['app/services/graphql/documents/*.ts'],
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
      ],
      config: {
        // Locations, coordinates and loose records arrive as JSON: callers narrow them.
        scalars: { JSON: { input: 'unknown', output: 'unknown' } },
        strictScalars: true,
        enumsAsConst: true,
        // The document cache adds `__typename` to every selection, so every record has it.
        nonOptionalTypename: true,
        skipTypeNameForRoot: true,
        useTypeImports: true,
        // Type names as the server and the operations spell them (`getFarmByID` gives
        // `GetFarmByIDQuery`, `InputFarmGeoJSON` stays); enum members in Pascal case.
        namingConvention: {
          typeNames: 'change-case-all#upperCaseFirst',
          enumValues: 'change-case-all#pascalCase',
        },
      },
    },
  },
};

export default config;
