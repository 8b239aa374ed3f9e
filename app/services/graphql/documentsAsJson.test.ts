import fs from 'node:fs';
import path from 'node:path';

import * as generatedModule from './generated';

// The web bundle reads the generated documents from JSON text (the app's Metro
// transformer); the documents must come out as the very objects the module defines.
const { documentsAsJson } = require('../../../scripts/metroTransformer') as {
  documentsAsJson: (src: string) => string;
};

const generated: Record<string, unknown> = { ...generatedModule };
const source = fs.readFileSync(path.join(__dirname, 'generated.ts'), 'utf8');

describe('documents read from JSON text', () => {
  it('turns every document of the generated file into the same object', () => {
    const out = documentsAsJson(source);
    const parsed = [
      ...out.matchAll(/^export const (\w+): DocumentNode<[^=]*> = JSON\.parse\('(.*)'\);$/gm),
    ];
    const documents = Object.keys(generated).filter((name) => /(Document|FragmentDoc)$/.test(name));
    expect(parsed.map(([, name]) => name).sort()).toEqual(documents.sort());
    for (const [, name, text] of parsed) expect(JSON.parse(text)).toEqual(generated[name]);
    // Everything else (the types) stays as it was.
    expect(out.split('\n').length).toBe(source.split('\n').length);
  });

  it('leaves a document line that is not plain JSON as it is', () => {
    const odd = `export const OddDocument = {"kind":"Document","definitions":[], extra: 1} as unknown as DocumentNode<A, B>;`;
    expect(documentsAsJson(odd)).toBe(odd);
  });
});
