import React from 'react';
import { Image } from 'react-native';

import recycle from '../../../assets/images/recycle.png';

/** The raster recycle picture, stretched to exactly the size given. */
export function SvgRecycle({ width, height }: { width: number; height: number }) {
  return <Image testID="svg-recycle" source={recycle} style={{ width, height }} resizeMode="stretch" />;
}
