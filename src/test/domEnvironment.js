// jsdom, for tests of the browser's code and of code that needs the browser's FileReader, made to
// take the setup that every test file runs, as the preset's own environment does.
const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * Clears the mocks held by the global's data properties only. Expo installs some globals as
 * getters that load their code on first use, which Jest forbids once the tests have ended.
 */
function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    const value = descriptor && !descriptor.get ? descriptor.value : undefined;
    if (this.isMockFunction(value)) value.mockClear();
  }
}

module.exports = class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
    // Browsers and Hermes have these; jsdom leaves them out.
    this.global.TextEncoder ??= TextEncoder;
    this.global.TextDecoder ??= TextDecoder;
    // React Native's Jest setup defines `window` as the global object. jsdom's global is that
    // window already and holds the property unchangeable, so that one definition is left out.
    const realm = this.global.Object;
    const defineProperties = realm.defineProperties;
    realm.defineProperties = (target, properties) => {
      if (target !== this.global || !('window' in properties)) {
        return defineProperties(target, properties);
      }
      const { window: _alreadyTheGlobal, ...others } = properties;
      return defineProperties(target, others);
    };
  }
};
