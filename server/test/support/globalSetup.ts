/*
 * Starts an empty process group log, whose path goes into an environment variable.
 */
import { startProcessLog } from './processes';

export default function globalSetup(): void {
  startProcessLog();
}
