import { demoData } from '../demo/demoData';
import { buildGroundOverlay, type GroundOverlay } from './groundOverlay';

let ground: GroundOverlay | null = null;

/** The demo farms as the imagery shows them, built on first use. */
export function demoGround(): GroundOverlay {
  ground ??= buildGroundOverlay(demoData.farms);
  return ground;
}
