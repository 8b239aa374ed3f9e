/*
 * Regenerates the resolver types from schema.graphql in memory and compares them, character for
 * character, with the file on disk.
 */
import { generate } from '@graphql-codegen/cli';
import fs from 'node:fs';
import path from 'node:path';
import config from '../../codegen';

const ROOT = path.resolve(__dirname, '../../..');
const OUTPUT = 'server/src/graphql/generated.ts';

it('generated.ts is what codegen makes of schema.graphql now (else: npm run codegen)', async () => {
  // The second argument, false, hands the output back without writing it to disk.
  const files: { filename: string; content: string }[] = await generate(
    { ...config, schema: path.join(ROOT, 'schema.graphql'), cwd: ROOT, silent: true },
    false,
  );
  const output = files.find((file) => file.filename === OUTPUT);
  expect(output).toBeDefined();
  expect(fs.readFileSync(path.join(ROOT, OUTPUT), 'utf8')).toBe(output?.content);
}, 30_000);
