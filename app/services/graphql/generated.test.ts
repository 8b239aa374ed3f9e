/**
 * @jest-environment node
 */
import { generate } from '@graphql-codegen/cli';
import { readFileSync } from 'fs';
import path from 'path';

import config from '../../../codegen';

const ROOT = path.resolve(__dirname, '../../..');
const OUTPUT = 'app/services/graphql/generated.ts';

describe('generated.ts', () => {
  it('is what codegen makes of schema.graphql and the documents now (else: npm run codegen)', async () => {
    // The false argument keeps generate from writing files, so the comparison below meets the file
    // on disk and not a fresh copy.
    const files = await generate(
      {
        ...config,
        schema: path.join(ROOT, 'schema.graphql'),
        documents: [path.join(ROOT, 'app/services/graphql/documents/*.graphql')],
        silent: true,
      },
      false,
    );
    // Found by its path relative to the root, so OUTPUT must be spelled like the output path in
    // the codegen config.
    const output = (files as { filename: string; content: string }[]).find(
      (file) => file.filename === OUTPUT,
    );
    expect(output).toBeDefined();
    expect(readFileSync(path.join(ROOT, OUTPUT), 'utf8')).toBe(output?.content);
  }, 30_000);
});
