const EntornoRN = require('@react-native/jest-preset/jest/react-native-env.js');

// jest-expo replaces the global fetch with a stub of expo/fetch. The HTTP fake keeps Node's own
// fetch so that client tests talk to real servers on 127.0.0.1.
module.exports = class EntornoQuelmor extends EntornoRN {
  constructor(config, context) {
    super(config, context);
    this.global.__fetchNodo = this.global.fetch;
    this.global.__AbortControllerNodo = this.global.AbortController;
  }
};
