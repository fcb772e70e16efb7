import React from 'react';

import { settings } from '#/core/config/settings';
import { RemoteSvg } from '#/platform/picture/RemoteSvg';
import { colors, Icon } from '#/ui';

const TINT = colors.primary;

/** The route picture of the header's stop-list button, 25 by 25 in the app's blue. */
export function StopListPicture() {
  return (
    <RemoteSvg
      testID="stop-list-picture"
      uri={settings.pictures.route}
      width={25}
      height={25}
      tint={TINT}
      fallback={<Icon name="route" size={25} color={TINT} />}
    />
  );
}
