/*
 * Checks `isPhone` against one platform and model pair per row; within iOS and within Android the
 * model name decides.
 */
import { isPhone } from './phone-layout';

describe('isPhone', () => {
  it.each([
    ['ios', 'iPhone14,2', true],
    ['ios', 'iPad13,4', false],
    ['android', 'Pixel 7', true],
    ['android', 'Galaxy Tablet S8', false],
    ['android', 'Nexus 7', false],
    ['android', 'Nexus 10', false],
    ['web', 'Linux x86_64', false],
  ])('%s %s: %s', (platform, model, phone) => {
    expect(isPhone({ platform, model, operatingSystem: platform })).toBe(phone);
  });
});
