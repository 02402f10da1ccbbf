/*
 * Checks how empty, absent and set config values resolve, passing the extra section and served
 * origin as arguments so the running platform's own config decides nothing.
 */
import { DEFAULT_BUILD_SETTINGS, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  const served = 'http://127.0.0.1:43123';
  // Also expected for the probe host, which holds only while both defaults are the same origin.
  const demo = DEFAULT_BUILD_SETTINGS.settingsEndpoint;

  test.each([
    ['exported empty, preview origin known', '', served, served, served],
    ['exported empty on a device build', '', undefined, demo, demo],
    ['absent', undefined, served, demo, demo],
    [
      'set',
      'https://www.example.com/',
      served,
      'https://www.example.com',
      'https://www.example.com/',
    ],
  ])('endpoint and probe host %s', (_case, value, origin, endpoint, probeHost) => {
    // Both keys get one value, yet only the endpoint loses its trailing slash.
    const settings = readBuildSettings({ settingsEndpoint: value, probeHost: value }, origin);
    expect(settings.settingsEndpoint).toBe(endpoint);
    expect(settings.probeHost).toBe(probeHost);
  });

  test('an empty token still falls back to the default', () => {
    expect(readBuildSettings({ settingsAccessToken: '' }, served).settingsAccessToken).toBe(
      DEFAULT_BUILD_SETTINGS.settingsAccessToken,
    );
  });
});
