const EntornoRN = require('@react-native/jest-preset/jest/react-native-env.js');

// What a test writes to the console is held while it runs and shown only when it fails: a passing
// run stays free of warnings and stack traces that tell nothing, a failure keeps all of its story.
const METODOS = ['log', 'info', 'warn', 'error', 'debug'];

// jest-expo replaces the global fetch with a stub of expo/fetch. The HTTP fake keeps Node's own
// fetch so that client tests talk to real servers on 127.0.0.1.
module.exports = class EntornoQuelmor extends EntornoRN {
  constructor(config, context) {
    super(config, context);
    this.global.__fetchNodo = this.global.fetch;
    this.global.__AbortControllerNodo = this.global.AbortController;
    this.retenidos = [];
    this.originales = null;
  }

  async handleTestEvent(evento, estado) {
    if (super.handleTestEvent) await super.handleTestEvent(evento, estado);
    if (evento.name === 'test_start') this.retener();
    else if (evento.name === 'test_done') this.soltar(evento.test.errors.length > 0);
  }

  retener() {
    const consola = this.global.console;
    this.retenidos = [];
    this.originales = {};
    for (const metodo of METODOS) {
      this.originales[metodo] = consola[metodo];
      consola[metodo] = (...args) => this.retenidos.push([metodo, args]);
    }
  }

  soltar(fallo) {
    if (!this.originales) return;
    const consola = this.global.console;
    for (const metodo of METODOS) consola[metodo] = this.originales[metodo];
    this.originales = null;
    const retenidos = this.retenidos;
    this.retenidos = [];
    if (fallo) for (const [metodo, args] of retenidos) consola[metodo](...args);
  }
};
