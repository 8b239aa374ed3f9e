/*
 * Answers each drawing task posted to this worker with one message carrying the same id, holding
 * either the drawn result or the error's text.
 */
import { parentPort } from 'node:worker_threads';

import { demoGround } from './demoGround';
import { getGlyphRange } from './glyphFonts';
import { renderSatelliteTile } from './renderSatelliteTile';

/** What the map workers draw: an imagery tile, or one glyph range of a font stack. */
export type MapTask =
  | { task: 'tile'; z: number; x: number; y: number }
  | { task: 'glyphs'; stack: string; start: number };

parentPort?.on('message', (message: MapTask & { id: number }) => {
  try {
    const result =
      message.task === 'tile'
        ? renderSatelliteTile(message.z, message.x, message.y, demoGround())
        : getGlyphRange(message.stack, message.start);
    parentPort!.postMessage({ id: message.id, result });
  } catch (error) {
    // Catching here keeps a failed task, such as the RangeError for an impossible tile address,
    // from ending the worker.
    parentPort!.postMessage({
      id: message.id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
});
