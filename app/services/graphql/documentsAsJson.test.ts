import fs from 'node:fs';
import path from 'node:path';

import * as generatedModule from './generated';

// The web bundle reads the generated documents from JSON text (the app's Metro
// transformer), each when it is first read; the documents must come out as the very objects
// the module defines.
const { documentsAsJson } = require('../../../scripts/metroTransformer') as {
  documentsAsJson: (src: string) => string;
};

const generated: Record<string, unknown> = { ...generatedModule };
const source = fs.readFileSync(path.join(__dirname, 'generated.ts'), 'utf8');
const documentNames = Object.keys(generated).filter((name) => /(Document|FragmentDoc)$/.test(name));

/** Runs the transformed module's code (its type declarations taken out) with its own exports. */
function runTransformed(out: string) {
  const code = out
    .split('\n')
    .filter((line) => /lazyDocument/.test(line))
    .map((line) => line.replace(/^export declare const \w+: DocumentNode<[^;]*>;/, ''))
    .join('\n');
  const exports: Record<string, unknown> = {};
  new Function('exports', code)(exports);
  return exports;
}

describe('documents read from JSON text', () => {
  it('turns every document of the generated file into the same object, parsed on first read', () => {
    const out = documentsAsJson(source);
    const declared = [...out.matchAll(/^export declare const (\w+): DocumentNode<[^;]*>;/gm)];
    expect(declared.map(([, name]) => name).sort()).toEqual([...documentNames].sort());
    // Every line stays on its line (the bundle's source map points into the original).
    expect(out.split('\n').length).toBe(source.split('\n').length);

    const parse = jest.spyOn(JSON, 'parse');
    try {
      const exports = runTransformed(out);
      expect(parse).not.toHaveBeenCalled();
      expect(Object.keys(exports).sort()).toEqual([...documentNames].sort());
      expect(exports.__esModule).toBe(true);

      const [first, ...others] = documentNames;
      const document = exports[first];
      expect(document).toEqual(generated[first]);
      expect(parse).toHaveBeenCalledTimes(1);
      // The same object on every read: urql keys its cache by the document.
      expect(exports[first]).toBe(document);
      expect(parse).toHaveBeenCalledTimes(1);
      for (const name of others) expect(exports[name]).toEqual(generated[name]);
      expect(parse).toHaveBeenCalledTimes(documentNames.length);
    } finally {
      parse.mockRestore();
    }
  });

  it('leaves a document line that is not plain JSON as it is', () => {
    const odd = `export const OddDocument = {"kind":"Document","definitions":[], extra: 1} as unknown as DocumentNode<A, B>;`;
    expect(documentsAsJson(odd)).toBe(odd);
  });
});
