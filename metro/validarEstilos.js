/* react-native-web checks a style sheet's values only in development builds; the release build never calls it. */
const { funcionAusente } = require('./ausente');

module.exports = {
  __esModule: true,
  validate: funcionAusente('react-native-web StyleSheet validate'),
};
