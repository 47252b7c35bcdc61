// A test environment whose whole file runs in one time zone, named by the docblock option
// `@jest-environment-options {"timeZone": "Europe/London"}`. The zone is the worker's own, so it is
// set before the file's tests and restored after them.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
