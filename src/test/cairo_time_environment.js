// The node test environment on Cairo's clock, which keeps summer time: the zone is the process's,
// so it is set for the one test file and given back after it.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class CairoTimeEnvironment extends TestEnvironment {
  async setup() {
    this.zoneBefore = process.env.TZ;
    process.env.TZ = 'Africa/Cairo';
    await super.setup();
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
