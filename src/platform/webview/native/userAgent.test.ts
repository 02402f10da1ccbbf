import type { FIXED_VIEW_SETTINGS } from './viewSettings';

/** The settings the native web view is created with, in a build whose config carries `extra`. */
function viewSettingsOfBuild(extra: Record<string, unknown>): Record<string, unknown> {
  let settings: typeof FIXED_VIEW_SETTINGS | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../../core/appConfig', () => ({
      appConfigExtra: extra,
      servedOrigin: undefined,
    }));
    settings = jest.requireActual<{ FIXED_VIEW_SETTINGS: typeof FIXED_VIEW_SETTINGS }>(
      './viewSettings',
    ).FIXED_VIEW_SETTINGS;
  });
  return settings as Record<string, unknown>;
}

test.each([
  [
    'the build setting follows the platform user agent',
    { userAgentSuffix: 'SiteApp/2' },
    'SiteApp/2',
  ],
  // An empty name would still make the platforms add a space to their own user agent.
  ['none leaves the platform user agent as it is', {}, undefined],
  ['spaces alone count as none', { userAgentSuffix: '  ' }, undefined],
])('%s', (_, extra, expected) => {
  const settings = viewSettingsOfBuild(extra);
  expect(settings.applicationNameForUserAgent).toBe(expected);
  expect('applicationNameForUserAgent' in settings).toBe(expected !== undefined);
});
