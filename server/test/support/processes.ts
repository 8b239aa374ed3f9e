import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The servers the tests start run in process groups of their own (`tsx` runs the program in a
 * child process, so the group holds both). Each group is written down, and at the end of the
 * suite no process of any of them may be left.
 */

export function startProcessLog(): void {
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-test-processes-')),
    'groups.txt',
  );
  fs.writeFileSync(file, '');
  process.env.QLM_TEST_PROCESS_GROUPS = file;
}

export function recordProcessGroup(groupId: number): void {
  const file = process.env.QLM_TEST_PROCESS_GROUPS;
  if (file) fs.appendFileSync(file, `${groupId}\n`);
}

export function recordedProcessGroups(): number[] {
  const file = process.env.QLM_TEST_PROCESS_GROUPS;
  if (!file || !fs.existsSync(file)) return [];
  return fs.readFileSync(file, 'utf8').split('\n').filter(Boolean).map(Number);
}

/** Fields of /proc/<pid>/stat after the command name: state, parent, process group. */
function processStat(pid: number): { state: string; parent: number; group: number } | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, parent, group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { state, parent: Number(parent), group: Number(group) };
  } catch {
    return null;
  }
}

/** Whether the process runs (a zombie, dead and waiting to be reaped, does not). */
export function isRunning(pid: number): boolean {
  const stat = processStat(pid);
  return stat !== null && stat.state !== 'Z';
}

/** The running processes of a process group. */
export function runningInGroup(groupId: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => processStat(pid)?.group === groupId && isRunning(pid));
}

/** The direct children of a process. */
export function childrenOf(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((child) => processStat(child)?.parent === pid && isRunning(child));
}

/** Waits until `check` holds, at most `ms`. */
export async function waitFor(check: () => boolean, ms = 10_000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return check();
}
