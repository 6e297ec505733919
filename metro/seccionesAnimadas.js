/* Animated.SectionList of react-native-web, which brings its section lists; nothing draws one. */
const { componenteAusente } = require('./ausente');

module.exports = { __esModule: true, default: componenteAusente('react-native-web', 'Animated.SectionList') };
