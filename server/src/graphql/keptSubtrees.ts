import { randomBytes } from 'node:crypto';
import {
  getNullableType,
  isListType,
  type ExecutionResult,
  type FieldNode,
  type GraphQLResolveInfo,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

/**
 * Answered parts of a document that only change with a revision of their own (a visit's map at
 * a map revision): the first answer of such a field is executed as any other and its JSON text
 * kept; later requests for the same field of the same document (the same variables) at the
 * same revision skip executing it and have the kept text put in its place in the answer.
 *
 * Kept per field node of a parsed document: GraphQL Yoga keeps parsed documents by their text,
 * so the same request text gives the same nodes. The answer is the same bytes either way.
 */

interface Capture {
  path: (string | number)[];
  key: string;
}

interface Splice {
  path: (string | number)[];
  text: Buffer;
  list: boolean;
}

/** What one request kept or put back, read after its execution. */
export class RequestSubtrees {
  readonly captures: Capture[] = [];
  readonly splices: Splice[] = [];
  /** Markers standing for kept texts in the answer, by marker. */
  readonly placed = new Map<string, Buffer>();
}

const nodeIds = new WeakMap<FieldNode, number>();
let lastNodeId = 0;

function nodeId(node: FieldNode): number {
  let id = nodeIds.get(node);
  if (id === undefined) {
    id = lastNodeId += 1;
    nodeIds.set(node, id);
  }
  return id;
}

function pathOf(info: GraphQLResolveInfo): (string | number)[] {
  const path: (string | number)[] = [];
  for (let at: GraphQLResolveInfo['path'] | undefined = info.path; at; at = at.prev)
    path.unshift(at.key);
  return path;
}

const startsWith = (path: readonly (string | number)[], prefix: readonly (string | number)[]) =>
  path.length >= prefix.length && prefix.every((key, i) => path[i] === key);

export class KeptSubtrees {
  private readonly texts = new Map<string, Buffer>();
  private bytes = 0;
  /** Markers are unguessable: no stored text can hold one (nor can it hold NUL). */
  private readonly nonce = randomBytes(9).toString('base64url');
  private lastMarker = 0;

  constructor(private readonly maxBytes = 32 * 1024 * 1024) {}

  /**
   * The field's value: a stand-in (`null`, or an empty list for a list field) in the executed
   * answer when a text of it is kept for `revision` (put in its place after execution), else
   * `load()`, whose answered text is kept unless `load` calls `discard` (what it read is not
   * the value at `revision`).
   */
  field<T>(
    request: RequestSubtrees | undefined,
    info: GraphQLResolveInfo,
    revision: string,
    load: (discard: () => void) => T,
  ): T | null | [] {
    if (!request || info.fieldNodes.length !== 1) return load(() => undefined);
    const variables = JSON.stringify(info.variableValues);
    // Requests with large variables are not what repeats: nothing kept for them.
    if (variables.length > 4096) return load(() => undefined);
    const key = `${revision}\n${nodeId(info.fieldNodes[0])}\n${variables}`;
    const text = this.texts.get(key);
    if (text) {
      // Most recently used last.
      this.texts.delete(key);
      this.texts.set(key, text);
      const list = isListType(getNullableType(info.returnType));
      request.splices.push({ path: pathOf(info), text, list });
      return list ? [] : null;
    }
    const capture = { path: pathOf(info), key };
    request.captures.push(capture);
    return load(() => {
      const at = request.captures.indexOf(capture);
      if (at >= 0) request.captures.splice(at, 1);
    });
  }

  /** After execution: keeps the captured fields' texts and puts markers where texts go. */
  executed(request: RequestSubtrees, result: ExecutionResult): void {
    const data = result.data as Record<string, unknown> | null | undefined;
    if (!data) return;
    const at = (path: (string | number)[]) => {
      let parent: unknown = data;
      for (const key of path.slice(0, -1)) {
        if (parent === null || typeof parent !== 'object') return undefined;
        parent = (parent as Record<string | number, unknown>)[key];
      }
      if (parent === null || typeof parent !== 'object') return undefined;
      return { parent: parent as Record<string | number, unknown>, key: path[path.length - 1] };
    };
    const paths = [...request.captures, ...request.splices].map((entry) => entry.path);
    const holds = (outer: (string | number)[]) =>
      paths.some((path) => path !== outer && startsWith(path, outer));
    const within = (inner: (string | number)[]) =>
      paths.some((path) => path !== inner && startsWith(inner, path));
    for (const capture of request.captures) {
      // A field answered with an error (or inside one) is not kept, nor one holding a stand-in.
      if (result.errors?.some((error) => startsWith(error.path ?? [], capture.path))) continue;
      if (request.splices.some((splice) => startsWith(splice.path, capture.path))) continue;
      const place = at(capture.path);
      const value = place?.parent[place.key];
      if (!place || value === undefined || value === null) continue;
      const text = Buffer.from(JSON.stringify(value));
      this.keep(capture.key, text);
      // Its text goes into the answer as it will next time: the answer is not made twice.
      if (!holds(capture.path) && !within(capture.path)) this.place(request, place, text);
    }
    for (const splice of request.splices) {
      const place = at(splice.path);
      // Where an error above it emptied the answer nothing goes in.
      const value = place?.parent[place.key];
      if (!place || !(splice.list ? Array.isArray(value) && value.length === 0 : value === null))
        continue;
      this.place(request, place, splice.text);
    }
  }

  /** Puts a marker where `text` goes in the answer. */
  private place(
    request: RequestSubtrees,
    place: { parent: Record<string | number, unknown>; key: string | number },
    text: Buffer,
  ) {
    const marker = `\u0000kept:${this.nonce}:${(this.lastMarker += 1)}`;
    place.parent[place.key] = marker;
    request.placed.set(JSON.stringify(marker), text);
  }

  /** The answer's body with the kept texts in place of their markers. */
  static complete(request: RequestSubtrees, body: Buffer): Buffer {
    if (request.placed.size === 0) return body;
    const parts: Buffer[] = [];
    let from = 0;
    const found = [...request.placed]
      .map(([marker, text]) => ({ at: body.indexOf(marker, 0, 'utf8'), marker, text }))
      .filter((place) => place.at >= 0)
      .sort((a, b) => a.at - b.at);
    for (const place of found) {
      parts.push(body.subarray(from, place.at), place.text);
      from = place.at + Buffer.byteLength(place.marker);
    }
    parts.push(body.subarray(from));
    return Buffer.concat(parts);
  }

  get size(): number {
    return this.texts.size;
  }

  private keep(key: string, text: Buffer) {
    if (text.length > this.maxBytes / 4) return;
    const previous = this.texts.get(key);
    if (previous) {
      this.texts.delete(key);
      this.bytes -= previous.length;
    }
    this.texts.set(key, text);
    this.bytes += text.length;
    for (const [oldKey, old] of this.texts) {
      if (this.bytes <= this.maxBytes) break;
      this.texts.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}

const valueIds = new WeakMap<object, number>();
let lastValueId = 0;

/**
 * A revision naming one loaded value by its identity: a value shared across requests for a
 * while (the catalogue) keeps answering the same text as long as it is the one loaded.
 */
export function revisionOf(value: object): string {
  let id = valueIds.get(value);
  if (id === undefined) {
    id = lastValueId += 1;
    valueIds.set(value, id);
  }
  return `value ${id}`;
}

/** A field answered from `load`, its text kept for `revision` (see `KeptSubtrees.field`). */
export function keptField<T>(
  ctx: { services: { kept: KeptSubtrees }; subtrees?: RequestSubtrees },
  info: GraphQLResolveInfo,
  revision: string,
  load: (discard: () => void) => T,
): T {
  // The stand-in answers the field's own type: null, or an empty list for a list field.
  return ctx.services.kept.field(ctx.subtrees, info, revision, load) as T;
}

/** The yoga plugin that keeps and places texts once a request's execution is done. */
export function keptSubtreesPlugin(
  kept: KeptSubtrees,
  requestOf: (context: unknown) => RequestSubtrees | undefined,
): Plugin {
  return {
    onExecute: ({ args }) => {
      const request = requestOf(args.contextValue);
      if (!request) return undefined;
      return {
        onExecuteDone: ({ result }) => {
          // Streamed results (none in this schema) are left as they are.
          if (Symbol.asyncIterator in Object(result)) return;
          kept.executed(request, result as ExecutionResult);
        },
      };
    },
  };
}
