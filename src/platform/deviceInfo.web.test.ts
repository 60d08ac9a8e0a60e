// The browser has no installed package: the app's version comes from its configuration.
function webDeviceInfo(expoConfig: object | undefined) {
  let info!: typeof import('./deviceInfo.web').deviceInfo;
  // A fresh module registry makes the module load again under this case's mock instead of reusing
  // an earlier case's values.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use expoConfig; it has to run
    // before the require.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    info = (require('./deviceInfo.web') as typeof import('./deviceInfo.web')).deviceInfo;
  });
  return info;
}

afterEach(() => jest.dontMock('expo-constants'));

test.each([
  ['a configured version', '2.4.1', { version: '2.4.1' }],
  ['a configuration without a version', null, {}],
  ['an empty version', null, { version: '' }],
  ['no configuration', null, undefined],
])('%s gives the version %p, and no build number', (_case, version, config) => {
  const info = webDeviceInfo(config);
  expect(info.getAppVersion()).toBe(version);
  expect(info.getBuildNumber()).toBeNull();
});
