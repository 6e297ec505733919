/* react-native-web checks a style sheet's values only in development builds; the release build never calls it. */
const { errorAusente } = require('./ausente');

module.exports = {
  __esModule: true,
  validate() {
    throw errorAusente('react-native-web StyleSheet validate');
  },
};
