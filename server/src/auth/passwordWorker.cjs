// Password hashes on a worker thread (see WorkerPool): scrypt with the given parameters.
const { parentPort } = require('node:worker_threads');
const { Buffer } = require('node:buffer');
const { scryptSync } = require('node:crypto');

parentPort.on('message', ({ id, password, salt, keyLength, N, r, p }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt, 'base64'), keyLength, {
      N,
      r,
      p,
      maxmem: 64 * 1024 * 1024,
    });
    parentPort.postMessage({ id, result: key.toString('base64') });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
