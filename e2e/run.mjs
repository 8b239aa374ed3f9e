// Entry for `npm run test:e2e [-- [text] [playwright options…]]`: runs the browser tests with
// Playwright (e2e/playwright.config.ts) and passes on its exit code. The text (or E2E_GREP) keeps
// only the tests whose flow file or name contains it; "flow › name" works as well.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');

/** A regular expression matching the text literally; " › " stands for anything in between. */
function grepPattern(text) {
  return text
    .split(' › ')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
}

const args = process.argv.slice(2);
const grep = args[0] && !args[0].startsWith('-') ? args.shift() : process.env.E2E_GREP;
const child = spawn(
  process.execPath,
  [
    cli,
    'test',
    '--config',
    path.join(root, 'e2e', 'playwright.config.ts'),
    ...(grep ? ['--grep', grepPattern(grep)] : []),
    ...args,
  ],
  { cwd: root, stdio: 'inherit' },
);
// Ctrl-C reaches Playwright from the terminal itself, and Playwright stops its workers (and with
// them the servers) on the first one: passing it on would be a second, which kills them at once.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' ? 130 : 1)));
