/**
 * Runs the intents wrapper against a native launcher that is complete, partial or absent. Each
 * test sets `mockNativeModule` before it calls `load`, because the wrapper looks the launcher up
 * just once, while its module is evaluated.
 */
const startActivity = jest.fn(async () => ({ resultCode: 0 }));
const openApplication = jest.fn();
/**
 * Jest moves `jest.mock` above the declarations and lets its factory refer to this outer variable
 * because the name begins with `mock`.
 */
let mockNativeModule: object | null = null;

jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'ExpoIntentLauncher' ? mockNativeModule : null) }));

function load(): typeof import('./intents') {
  let loaded!: typeof import('./intents');
  // An isolated registry evaluates the wrapper again; a cached copy would keep the launcher that
  // an earlier test set.
  jest.isolateModules(() => {
    loaded = require('./intents');
  });
  return loaded;
}

describe('intents', () => {
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the implementation, so `startActivity` still
    // resolves in the next test.
    startActivity.mockClear();
    openApplication.mockClear();
  });

  it('starts activities with their extras and launches apps through the native launcher', async () => {
    mockNativeModule = { startActivity, openApplication };
    const { intents } = load();
    expect(intents).toMatchObject({ available: true, canLaunchApps: true });
    await intents.startActivity('android.settings.SETTINGS', { page: 2 });
    await intents.startActivity('android.media.action.STILL_IMAGE_CAMERA');
    await intents.launchApp('com.example.mail');
    // Extras travel under `extra`; the second call had none, so its parameters are an empty
    // object.
    expect(startActivity.mock.calls).toEqual([
      ['android.settings.SETTINGS', { extra: { page: 2 } }],
      ['android.media.action.STILL_IMAGE_CAMERA', {}],
    ]);
    expect(openApplication).toHaveBeenCalledWith('com.example.mail');
  });

  it.each([
    { name: 'no launcher in this build', module: null },
    { name: 'a launcher without activities', module: { openApplication } },
  ])('$name: unavailable, and asks for the new app version', async ({ module }) => {
    mockNativeModule = module;
    const { intents } = load();
    expect(intents).toMatchObject({ available: false, canLaunchApps: false });
    await expect(intents.startActivity('android.settings.SETTINGS')).rejects.toThrow('Install the new app version for this.');
    await expect(intents.launchApp('com.example.mail')).rejects.toThrow('Install the new app version for this.');
    expect(openApplication).not.toHaveBeenCalled();
  });

  it('an older launcher without app launching still starts activities', async () => {
    mockNativeModule = { startActivity };
    const { intents } = load();
    expect(intents).toMatchObject({ available: true, canLaunchApps: false });
    await intents.startActivity('android.settings.SETTINGS');
    await expect(intents.launchApp('com.example.mail')).rejects.toThrow('Install the new app version for this.');
  });
});
