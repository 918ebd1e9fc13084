/*
 * Runs `permissionsGiven` through a table of first answers and answers after asking, checking both
 * the result and whether the request was made.
 */
import { permissionsGiven } from './device-permissions';

describe('permissionsGiven', () => {
  it.each([
    ['all granted', { camera: 'granted', photos: 'granted' }, null, true, false],
    ['one still to be asked', { camera: 'prompt', photos: 'granted' }, null, true, false],
    ['one refused, granted when asked', { camera: 'denied', photos: 'granted' }, { camera: 'granted', photos: 'granted' }, true, true],
    ['one refused, still refused when asked', { camera: 'denied', photos: 'granted' }, { camera: 'denied', photos: 'granted' }, false, true],
    ['a limited photo library, still limited when asked', { camera: 'granted', photos: 'limited' }, { camera: 'granted', photos: 'limited' }, false, true],
  ])('%s: %s', async (_, checked, requested, given, asked) => {
    // Rows with null expect no request, so the fallback to `checked` matters only if one is made
    // by mistake; the call count below then fails.
    const request = vi.fn(async () => requested ?? checked);
    expect(await permissionsGiven(['camera', 'photos'], async () => checked, request)).toBe(given);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
