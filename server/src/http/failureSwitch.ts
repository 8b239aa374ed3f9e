import type { IncomingMessage, ServerResponse } from 'node:http';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';

/**
 * Failures on request, for browser tests of the app's error paths. Only a server started with
 * TEST_FAILURE_SWITCH=1 (never in production) answers under /__test__/failures:
 *
 * - POST `{"operation":"scoreHabitat","mode":"error"|"delay"|"drop","delayMs":5000,"times":1}`
 *   adds a rule for a root field of a GraphQL operation (by field name, not alias) or for an
 *   operation by its name;
 * - POST `{"uploads":"refuse","times":1}` makes file-store PUTs answer 500;
 * - GET lists the rules, DELETE clears them.
 *
 * `times` left out means until cleared.
 */

export type FailureMode = 'error' | 'delay' | 'drop';

export type FailureRule =
  | { operation: string; mode: FailureMode; delayMs: number; times: number | null }
  | { uploads: 'refuse'; times: number | null };

export const FAILURE_SWITCH_PATH = '/__test__/failures';
const DEFAULT_DELAY_MS = 5000;
const MAX_DELAY_MS = 120_000;

/** The rule a request body describes, or the reason it is not one. */
export function parseFailureRule(input: unknown): FailureRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'A rule is a JSON object';
  const body = input as Record<string, unknown>;
  const times = body.times;
  if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) > 0))
    return '"times" must be a whole number above 0';
  const count = (times as number | undefined) ?? null;
  if ('uploads' in body) {
    if (body.uploads !== 'refuse') return '"uploads" can only be "refuse"';
    return { uploads: 'refuse', times: count };
  }
  if (typeof body.operation !== 'string' || !/^[_A-Za-z][_0-9A-Za-z]*$/.test(body.operation))
    return '"operation" must be a GraphQL field name';
  if (body.mode !== 'error' && body.mode !== 'delay' && body.mode !== 'drop')
    return '"mode" must be "error", "delay" or "drop"';
  const delayMs = body.delayMs ?? DEFAULT_DELAY_MS;
  if (
    typeof delayMs !== 'number' ||
    !Number.isFinite(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  )
    return `"delayMs" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`;
  return { operation: body.operation, mode: body.mode, delayMs, times: count };
}

/**
 * The names a rule can give for a GraphQL request: the root field names of the operation it
 * would run (not aliases) and that operation's own name ([] when unreadable).
 */
export function rootFieldNames(request: unknown): string[] {
  if (typeof request !== 'object' || request === null) return [];
  const { query, operationName } = request as { query?: unknown; operationName?: unknown };
  if (typeof query !== 'string') return [];
  let operations: OperationDefinitionNode[];
  try {
    operations = parse(query, { noLocation: true, maxTokens: 10_000 }).definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
  } catch {
    return [];
  }
  const chosen =
    typeof operationName === 'string' && operationName
      ? operations.find((o) => o.name?.value === operationName)
      : operations.length === 1
        ? operations[0]
        : undefined;
  if (!chosen) return [];
  const fields = chosen.selectionSet.selections.flatMap((s) =>
    s.kind === Kind.FIELD ? [s.name.value] : [],
  );
  return chosen.name ? [...fields, chosen.name.value] : fields;
}

export type GraphqlFailure =
  | { mode: 'error'; operation: string }
  | { mode: 'drop'; operation: string }
  | { mode: 'delay'; operation: string; delayMs: number };

export class FailureSwitch {
  private rules: FailureRule[] = [];

  list(): FailureRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** Uses up one firing of a rule; a rule whose times are used up goes. */
  private fire(rule: FailureRule): void {
    if (rule.times === null) return;
    rule.times -= 1;
    if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
  }

  /** The failure for a GraphQL request with these root fields, if a rule names one of them. */
  forGraphql(fields: string[]): GraphqlFailure | null {
    const rule = this.rules.find(
      (r): r is Extract<FailureRule, { operation: string }> =>
        'operation' in r && fields.includes(r.operation),
    );
    if (!rule) return null;
    this.fire(rule);
    return rule.mode === 'delay'
      ? { mode: 'delay', operation: rule.operation, delayMs: rule.delayMs }
      : { mode: rule.mode, operation: rule.operation };
  }

  /** Whether the next file upload is to be refused. */
  refuseUpload(): boolean {
    const rule = this.rules.find((r) => 'uploads' in r);
    if (!rule) return false;
    this.fire(rule);
    return true;
  }

  /** Serves /__test__/failures. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const answer = (status: number, body: unknown) => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(JSON.stringify(body));
    };
    if (req.method === 'GET') return answer(200, { rules: this.list() });
    if (req.method === 'DELETE') {
      this.clear();
      return answer(200, { rules: [] });
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'GET, POST, DELETE');
      return answer(405, { error: 'Use GET, POST or DELETE' });
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > 10_000) return answer(413, { error: 'Rule too large' });
      chunks.push(chunk as Buffer);
    }
    let input: unknown;
    try {
      input = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      return answer(400, { error: 'The body must be JSON' });
    }
    const rule = parseFailureRule(input);
    if (typeof rule === 'string') return answer(400, { error: rule });
    this.add(rule);
    return answer(201, { rules: this.list() });
  }
}

/** What a resolver's unexpected failure looks like to the app (a masked error, no data). */
export function failedGraphqlAnswer(operation: string) {
  return {
    data: null,
    errors: [
      {
        message: 'Unexpected error.',
        path: [operation],
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      },
    ],
  };
}
