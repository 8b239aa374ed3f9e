import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', 'artifacts');
export const RESULTS_FILE = path.join(ARTIFACTS_DIR, 'results.json');
export const FLOWS_DIR = path.join(REPO_ROOT, 'e2e', 'flows');
