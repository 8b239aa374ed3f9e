import {
  GraphQLError,
  type FloatValueNode,
  type GraphQLErrorOptions,
  type IntValueNode,
  type ValidationRule,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

/**
 * Input every operation refuses before any resolver runs, as bad input:
 * - numbers that are not finite (a literal such as `1e999`, or a variable's `1e999`, which
 *   JSON reads as Infinity), in arguments of any type, JSON values included;
 * - texts (and object keys) holding NUL or a lone UTF-16 surrogate, which the database cannot
 *   store;
 * - documents and variables nested deeper than MAX_NESTING, which would otherwise exhaust the
 *   parser's stack.
 */

export const MAX_NESTING = 64;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Why a text cannot be stored, or null when it can. */
export function textFault(text: string): string | null {
  if (text.includes('\u0000')) return 'Texts cannot contain NUL characters';
  if (LONE_SURROGATE.test(text)) return 'Texts cannot contain unpaired surrogate characters';
  return null;
}

/**
 * The deepest nesting of braces, brackets and parentheses in a GraphQL document, outside its
 * strings and comments. Stops counting once past `limit`.
 */
export function nestingDepth(source: string, limit = MAX_NESTING): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '#') {
      while (i < source.length && source[i] !== '\n' && source[i] !== '\r') i++;
    } else if (c === '"') {
      if (source.startsWith('"""', i)) {
        i += 3;
        while (i < source.length && !source.startsWith('"""', i)) {
          i += source.startsWith('\\"""', i) ? 4 : 1;
        }
        i += 2;
      } else {
        i++;
        while (i < source.length && source[i] !== '"' && source[i] !== '\n') {
          i += source[i] === '\\' ? 2 : 1;
        }
      }
    } else if (c === '{' || c === '[' || c === '(') {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === '}' || c === ']' || c === ')') {
      depth--;
    }
  }
  return deepest;
}

/** The first fault in a variables value (walked without recursion), or null. */
export function valueFault(root: unknown, limit = MAX_NESTING): string | null {
  const stack: { value: unknown; depth: number }[] = [{ value: root, depth: 0 }];
  while (stack.length > 0) {
    const { value, depth } = stack.pop()!;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return 'Numbers must be finite';
    } else if (typeof value === 'string') {
      const fault = textFault(value);
      if (fault) return fault;
    } else if (typeof value === 'object' && value !== null) {
      if (depth >= limit) return `Values cannot be nested more than ${limit} deep`;
      if (Array.isArray(value)) {
        for (const item of value) stack.push({ value: item, depth: depth + 1 });
      } else {
        for (const [key, item] of Object.entries(value)) {
          const fault = textFault(key);
          if (fault) return fault;
          stack.push({ value: item, depth: depth + 1 });
        }
      }
    }
  }
  return null;
}

const badInput = (message: string, options?: GraphQLErrorOptions) =>
  new GraphQLError(message, { ...options, extensions: { code: 'BAD_USER_INPUT' } });

/** Literals in the document: finite numbers and storable texts only. */
export const SafeLiteralsRule: ValidationRule = (context) => {
  const checkNumber = (node: IntValueNode | FloatValueNode) => {
    if (!Number.isFinite(Number(node.value)))
      context.reportError(badInput('Numbers must be finite', { nodes: node }));
  };
  return {
    FloatValue: checkNumber,
    IntValue: checkNumber,
    StringValue(node) {
      const fault = textFault(node.value);
      if (fault) context.reportError(badInput(fault, { nodes: node }));
    },
  };
};

export function inputGuardsPlugin(): Plugin {
  return {
    onParse({ params }) {
      const source = typeof params.source === 'string' ? params.source : params.source.body;
      if (nestingDepth(source) > MAX_NESTING) {
        throw new GraphQLError(`Syntax Error: Nesting limit of ${MAX_NESTING} exceeded.`, {
          extensions: { code: 'GRAPHQL_PARSE_FAILED' },
        });
      }
    },
    onValidate({ addValidationRule }) {
      addValidationRule(SafeLiteralsRule);
    },
    onExecute({ args, setResultAndStopExecution }) {
      const fault = valueFault(args.variableValues ?? {});
      if (fault) setResultAndStopExecution({ errors: [badInput(fault)] });
    },
  };
}
