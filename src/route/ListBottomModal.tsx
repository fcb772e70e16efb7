import React from 'react';
import type { FlatListProps } from 'react-native';

import { BottomModal, type BottomModalHandle } from '#/ui';

export interface ListBottomModalProps<Item> {
  /** The caller's handle: `open()` to the normal position, `open('top')`, `close()`. */
  ref?: React.Ref<BottomModalHandle>;
  /** The height at which the sheet stays open; it cannot be dragged below it. */
  alwaysOpen: number;
  headerComponent: React.ReactNode;
  flatListProps: FlatListProps<Item>;
  testID?: string;
}

/** A bottom sheet that holds a header and a list, and no free content. */
export function ListBottomModal<Item>({
  ref,
  alwaysOpen,
  headerComponent,
  flatListProps,
  testID,
}: ListBottomModalProps<Item>) {
  return (
    <BottomModal<Item>
      ref={ref}
      testID={testID}
      alwaysOpen={alwaysOpen}
      headerComponent={headerComponent}
      flatListProps={flatListProps}
    />
  );
}
