import type { ImageSourcePropType } from 'react-native';

// Metro and Jest hand an asset reference, the browser bundler an address; the image takes both.
declare const source: ImageSourcePropType;
export default source;
