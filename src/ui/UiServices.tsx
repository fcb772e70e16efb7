import React, { createContext, useContext } from 'react';

/** A picture ready to upload: its new file name and its local file. */
export interface CapturedPicture {
  filename: string;
  uri: string;
}

/** The mouse, where there is one (the browser preview); each call gives what stops it. */
export interface PointerServices {
  /** Follows the wheel over a view; `onWheel` answers true when it used the turn. */
  followWheel(view: unknown, onWheel: (deltaY: number) => boolean): () => void;
  /** Keeps a drag that started on a view with it until it is let go. */
  captureDrags(view: unknown): () => void;
}

/**
 * What the UI kit's controls need from the app's services, handed in at the root (the kit does
 * not reach the core or the device itself).
 */
export interface UiServices {
  /** Null when the courier cancels or refuses; rejects on a failure. */
  capturePhoto(source: 'camera' | 'gallery'): Promise<CapturedPicture | null>;
  /** Absent where there is no mouse to follow. */
  pointer?: PointerServices;
}

const missing = (): never => {
  throw new Error('No photo service was handed to the UI root');
};

const UiServicesContext = createContext<UiServices>({ capturePhoto: missing });

export function UiServicesProvider({ services, children }: { services: UiServices; children: React.ReactNode }) {
  return <UiServicesContext.Provider value={services}>{children}</UiServicesContext.Provider>;
}

export function useUiServices(): UiServices {
  return useContext(UiServicesContext);
}
