// Map drawing on a worker thread (see WorkerPool): loads the TypeScript tasks through tsx.
require('tsx/cjs/api').register();
require('./mapWorkerTasks.ts');
