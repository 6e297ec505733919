/* Animated.SectionList of react-native-web, which brings its section lists; nothing draws one. */
const { funcionAusente } = require('./ausente');

module.exports = { __esModule: true, default: funcionAusente('react-native-web', 'Animated.SectionList') };
