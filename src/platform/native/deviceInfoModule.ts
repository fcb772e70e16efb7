// The library's own handle on its native module (the RNDeviceInfo it registers), without its
// index: that one wraps every getter of every platform, and the phone uses eight of them.
// Each call below is the one the index makes on Android.
export { default as deviceInfoModule } from 'react-native-device-info/src/internal/nativeInterface';
