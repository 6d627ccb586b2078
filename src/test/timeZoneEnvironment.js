// A test environment whose tests can move the process to another time zone, so that code
// that formats dates for the device can be checked in zones of both sides of UTC. It extends the
// environment of the project's preset.
const PresetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends PresetEnvironment {
  async setup() {
    await super.setup();
    this.originalTimeZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
