/**
 * Metro babel transformer of the app: the map's (which bundles maplibre-gl's worker as text),
 * and, in the web build, the GraphQL documents made by GraphQL Code Generator read from JSON text.
 *
 * Each typed document in `generated.ts` is a large object literal. A browser parses the same
 * data much faster as a JSON text handed to `JSON.parse` than as an object literal of code,
 * and the documents are part of the first screen's bundle: they become the same objects,
 * sooner. Each one is parsed when it is first read, so the first screen pays only for the
 * few it sends (sign-in, restore) and not for every document of the app.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const upstream = require('../app/platform/map/maplibreWorkerTransformer');

const DOCUMENTS_FILE = path.join('app', 'services', 'graphql', 'generated.ts');
// One document per line, as the typed-document-node plugin writes it.
const DOCUMENT_LINE =
  /^export const (\w+(?:Document|FragmentDoc)) = (\{"kind":"Document".*\}) as unknown as (DocumentNode<[^;]*>);$/;

// Defines one export that parses its JSON text on the first read and keeps the object (one
// object per document, as urql keys its cache by the document). Hoisted, so it is written
// after the documents; the module says it is an ES module itself, as its exports are getters.
const LAZY_DOCUMENT = `function lazyDocument(name, text) {
  let parsed;
  if (!exports.__esModule) Object.defineProperty(exports, '__esModule', { value: true });
  Object.defineProperty(exports, name, { enumerable: true, get: () => (parsed ??= JSON.parse(text)) });
}`.replace(/\n\s*/g, ' ');

/**
 * `generated.ts` with every document read from JSON text when it is first used; a line that is
 * not JSON stays. Every line stays on its line (the helper joins the last one).
 */
function documentsAsJson(src) {
  let lazy = false;
  const lines = src.split('\n').map((line) => {
    const match = DOCUMENT_LINE.exec(line);
    if (!match) return line;
    const [, name, literal, type] = match;
    try {
      JSON.parse(literal);
    } catch {
      return line;
    }
    lazy = true;
    // In single quotes the JSON needs no escaping (it has no quote or backslash of its own).
    const text = /['\\\n]/.test(literal) ? JSON.stringify(literal) : `'${literal}'`;
    return `export declare const ${name}: ${type}; lazyDocument('${name}', ${text});`;
  });
  if (lazy) lines[lines.length - 1] += ` ${LAZY_DOCUMENT}`;
  return lines.join('\n');
}

function isDocumentsFile(filename) {
  return path.normalize(filename).endsWith(DOCUMENTS_FILE);
}

// Metro keeps transformed files until the transformer's cache key changes: these files count.
const ownKey = crypto
  .createHash('sha1')
  .update(fs.readFileSync(require.resolve('./metroTransformer')))
  .update(fs.readFileSync(require.resolve('../app/platform/map/maplibreWorkerTransformer')))
  .digest('hex');

module.exports = {
  ...upstream,
  documentsAsJson,
  getCacheKey: (...args) =>
    `${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}:${ownKey}`,
  transform(args) {
    // Phones run Hermes bytecode, which builds object literals from its own tables.
    if (args.options?.platform !== 'web' || !isDocumentsFile(args.filename))
      return upstream.transform(args);
    return upstream.transform({ ...args, src: documentsAsJson(args.src) });
  },
};
