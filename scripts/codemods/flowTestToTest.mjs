// Rewrites browser tests of the older form, `export const x = flowTest(name, async (…) => …,
// { timeoutMs, allowConsoleErrors })`, to Playwright's `test` from e2e/fixtures.ts:
//   test(name, async ({ …, allowConsoleErrors }) => {
//     allowConsoleErrors(/…/, …);
//     test.setTimeout(timeoutMs);
//     …
//   });
// A parameter taken whole (`async (flow) =>`) becomes the `flow` fixture. Calls it
// cannot rewrite safely (other options, a factory returning the test) are listed and left as
// they are: the `flowTest` shim keeps them running. Prettier tidies the rewritten files.
// Usage: node scripts/codemods/flowTestToTest.mjs [--dry-run] [files…] (default e2e/flows/*.flow.ts)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const dryRun = args.includes('--dry-run');
const named = args.filter((arg) => !arg.startsWith('--'));
const flowsDir = path.join(root, 'e2e', 'flows');
/**
 * Paths given on the command line resolve against the current directory, while the default list is
 * always read from this repository's e2e/flows.
 */
const files = named.length
  ? named.map((file) => path.resolve(file))
  : readdirSync(flowsDir)
      .filter((name) => name.endsWith('.flow.ts'))
      .map((name) => path.join(flowsDir, name));

/**
 * Only the bare identifier counts: a call through an object, such as `lib.flowTest(…)`, is neither
 * rewritten nor listed.
 */
const isFlowTestCall = (node) =>
  ts.isCallExpression(node) &&
  ts.isIdentifier(node.expression) &&
  node.expression.text === 'flowTest';

/** The rewritten test, or a reason why this call is left alone. */
function rewriteCall(call, source) {
  // Copies a node's source verbatim. getStart skips the whitespace and comments before the node,
  // so those are not carried along.
  const text = (node) => source.text.slice(node.getStart(source), node.getEnd());
  const [nameArg, runArg, optionsArg, ...rest] = call.arguments;
  if (!nameArg || !runArg || rest.length > 0) return { skip: 'unexpected arguments' };
  if (!ts.isArrowFunction(runArg) && !ts.isFunctionExpression(runArg)) {
    return { skip: 'the test body is not a function written in place' };
  }
  let timeout;
  let allowed;
  if (optionsArg) {
    if (!ts.isObjectLiteralExpression(optionsArg))
      return { skip: 'options are not written in place' };
    for (const property of optionsArg.properties) {
      // A shorthand `{ timeoutMs }` has a name but no initializer to copy, and a spread has no
      // name at all, so the skip reason shows `?` for it.
      const key = property.name && ts.isIdentifier(property.name) ? property.name.text : '';
      if (!ts.isPropertyAssignment(property))
        return { skip: `option ${key || '?'} is not a plain value` };
      // The value stays source text and is never evaluated, so an expression such as `2 * MINUTE`
      // moves into the test as written.
      if (key === 'timeoutMs') timeout = text(property.initializer);
      else if (key === 'allowConsoleErrors') {
        if (!ts.isArrayLiteralExpression(property.initializer)) {
          return { skip: 'allowConsoleErrors is not a list written in place' };
        }
        // An empty list gives an empty string, which the later truth tests treat like an absent
        // option: no fixture and no call are added.
        allowed = property.initializer.elements.map(text).join(', ');
      } else return { skip: `unknown option ${key}` };
    }
  }

  const [param, ...moreParams] = runArg.parameters;
  if (moreParams.length > 0) return { skip: 'the test body takes more than one parameter' };
  const fixtures = [];
  if (param) {
    if (ts.isObjectBindingPattern(param.name)) {
      // The checks need the property being read, not its local name: `{ testName: n }` must be
      // caught as `testName`. The full element text is what gets copied, so renames and defaults
      // survive.
      const names = param.name.elements.map((element) =>
        (element.propertyName ?? element.name).getText(source),
      );
      if (names.includes('testName')) return { skip: 'the test body reads testName' };
      // The fixture is appended below when the option is set, and a second binding of the same
      // name would not parse.
      if (names.includes('allowConsoleErrors')) return { skip: 'a name the fixtures need' };
      fixtures.push(...param.name.elements.map(text));
    } else if (ts.isIdentifier(param.name)) {
      // Renaming in the pattern leaves the body untouched: `async (f) =>` becomes `async ({ flow:
      // f }) =>`. Only the name is used, so a type annotation is dropped.
      fixtures.push(param.name.text === 'flow' ? 'flow' : `flow: ${param.name.text}`);
    } else {
      return { skip: 'the test body has an unusual parameter' };
    }
  }
  if (allowed) fixtures.push('allowConsoleErrors');
  const params = fixtures.length ? `{ ${fixtures.join(', ')} }` : '';
  const preamble = [
    ...(allowed ? [`allowConsoleErrors(${allowed});`] : []),
    ...(timeout ? [`test.setTimeout(${timeout});`] : []),
  ];

  let body;
  if (ts.isBlock(runArg.body)) {
    // Takes the text between the outer braces, so the preamble can go ahead of the first statement
    // while comments inside the body are kept.
    const inner = source.text.slice(runArg.body.getStart(source) + 1, runArg.body.getEnd() - 1);
    body = preamble.length ? `{\n${preamble.join('\n')}\n${inner}}` : text(runArg.body);
  } else {
    // An expression body has to become a block to hold the preamble. The await keeps the test
    // waiting for the promise that the arrow used to return: `=> run(page)` becomes `{ await
    // run(page); }`.
    body = `{\n${preamble.map((line) => `${line}\n`).join('')}await ${text(runArg.body)};\n}`;
  }
  const isAsync = runArg.modifiers?.some((m) => m.kind === ts.SyntaxKind.AsyncKeyword);
  return { code: `test(${text(nameArg)}, ${isAsync ? 'async ' : ''}(${params}) => ${body});` };
}

let changedFiles = 0;
for (const file of files) {
  const original = readFileSync(file, 'utf8');
  // The last argument sets parent links on the nodes; visit depends on them to find the statement
  // around a call.
  const source = ts.createSourceFile(file, original, ts.ScriptTarget.Latest, true);
  const edits = [];
  const leftAlone = [];
  const where = (node) => {
    // The compiler counts lines from zero, editors from one.
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    return `${path.relative(root, file)}:${line + 1}`;
  };

  const visit = (node) => {
    if (isFlowTestCall(node)) {
      // `export const x = flowTest(…);` and `flowTest(…);` as a statement of its own.
      const declaration = node.parent;
      // A declaration's parent is its declaration list, and the list's parent is the variable
      // statement, hence two steps up.
      const statement = ts.isVariableDeclaration(declaration)
        ? declaration.parent?.parent
        : ts.isExpressionStatement(declaration)
          ? declaration
          : undefined;
      // The edit replaces the whole statement, so a second declaration beside the call would be
      // lost. A variable form must also sit at the top level of the file.
      const alone =
        statement &&
        (ts.isExpressionStatement(statement) ||
          (ts.isVariableStatement(statement) &&
            statement.declarationList.declarations.length === 1 &&
            ts.isSourceFile(statement.parent)));
      if (!alone) {
        leftAlone.push(`${where(node)}: not a statement of its own (a factory or a value)`);
        return;
      }
      const result = rewriteCall(node, source);
      if (result.skip) leftAlone.push(`${where(node)}: ${result.skip}`);
      else
        edits.push({
          start: statement.getStart(source),
          end: statement.getEnd(),
          code: result.code,
        });
      // Not descending into a handled call keeps the edits from overlapping, which the splicing
      // below relies on.
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const line of leftAlone) console.log(`left alone: ${line}`);
  // Without edits the file keeps its import too; the reasons have already been printed.
  if (edits.length === 0) continue;

  let output = original;
  // Offsets refer to the original text, so edits go in from last to first: replacing at 500 before
  // 100 leaves offset 100 valid.
  for (const { start, end, code } of edits.sort((a, b) => b.start - a.start)) {
    output = output.slice(0, start) + code + output.slice(end);
  }
  // The import: `flowTest` gives way to `test` from the fixtures, unless calls were left alone.
  const stillUsed = leftAlone.length > 0;
  // With nothing left alone, `import { flowTest, login } from '../lib/flowTest';` becomes `import
  // { test, login } from '../fixtures';`. Other names move along, so the fixtures module has to
  // export them.
  output = output.replace(
    /import \{([^}]*)\} from '(\.\.\/)+lib\/flowTest';/,
    (match, names, ups) => {
      const kept = names
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name && (stillUsed || name !== 'flowTest'));
      const fixturesPath = `${ups}fixtures`;
      const fromFixtures = ['test', ...kept.filter((name) => name !== 'flowTest')];
      const lines = [`import { ${fromFixtures.join(', ')} } from '${fixturesPath}';`];
      if (stillUsed) lines.push(`import { flowTest } from '${ups}lib/flowTest';`);
      return lines.join('\n');
    },
  );
  changedFiles += 1;
  console.log(
    `${dryRun ? 'would rewrite' : 'rewrote'} ${edits.length} test(s) in ${path.relative(root, file)}`,
  );
  // A dry run does all the work above, so its counts and reasons match a real run.
  if (!dryRun) {
    writeFileSync(file, output);
    // Prettier works on the file on disk, so the write comes first. A failing exit throws and ends
    // the run before later files are handled.
    execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', file], {
      cwd: root,
      stdio: 'ignore',
    });
  }
}
console.log(`${changedFiles} file(s) ${dryRun ? 'to rewrite' : 'rewritten'}`);
