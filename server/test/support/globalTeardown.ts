import { recordedProcessGroups, runningInGroup } from './processes';

/** The suite fails when a server it started is still running; the leftovers are ended. */
export default function globalTeardown(): void {
  const left = recordedProcessGroups().flatMap((group) =>
    runningInGroup(group).map((pid) => ({ group, pid })),
  );
  for (const { group } of left) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  if (left.length > 0) {
    throw new Error(
      `Test servers left running after the suite: ${left.map((p) => `pid ${p.pid} (group ${p.group})`).join(', ')}`,
    );
  }
}
