// Font files under assets/fonts are linked into the Android app's assets (react-native-asset).
module.exports = {
  assets: ['./assets/fonts'],
};
