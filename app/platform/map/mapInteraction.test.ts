/*
 * Checks how one set of gesture flags becomes props for the native map and handler options for the
 * web map, with an absent flag counting as on.
 */
import { nativeInteractionProps, webInteractionOptions } from './mapInteraction';

describe('map gestures', () => {
  const none = { zoom: false, scroll: false, tilt: false, rotate: false, compass: false };

  it('turns every gesture on by default and off when asked, natively', () => {
    expect(nativeInteractionProps(undefined)).toEqual({
      dragPan: true,
      touchZoom: true,
      doubleTapZoom: true,
      doubleTapHoldZoom: true,
      touchRotate: true,
      touchPitch: true,
      compass: true,
    });
    expect(Object.values(nativeInteractionProps(none)).every((on) => on === false)).toBe(true);
  });

  it('switches off every maplibre-gl handler for a static map', () => {
    const web = webInteractionOptions(none);
    expect(Object.values(web.options).every((on) => on === false)).toBe(true);
    expect(web.compass).toBe(false);
  });

  it('keeps pinch zoom but not pinch rotation when only rotation is off', () => {
    const web = webInteractionOptions({ rotate: false, compass: false });
    // `touchZoomRotate` is zoom or rotate, so zoom alone keeps it true, and `touchRotation`
    // carries the part to switch off afterwards. `pitchWithRotate` needs both rotate and tilt, so
    // it goes false although tilt is still on.
    expect(web.options).toMatchObject({
      touchZoomRotate: true,
      scrollZoom: true,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: true,
    });
    expect(web).toMatchObject({ touchRotation: false, keyboardRotation: false });
  });
});
