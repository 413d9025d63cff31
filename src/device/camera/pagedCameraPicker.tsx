import type { ReactNode } from 'react';
import type { CameraPickerContext } from './CameraPickerContext';
import { CameraWidget } from './CameraWidget';

/** Pushes and pops pages: the app navigator as the camera screen needs it. */
export interface PageStack {
  push(page: ReactNode): Promise<unknown>;
  pop(): boolean;
}

/** A picker that opens the capture screen as a page of `pages` and waits for it to close. */
export function pagedCameraPicker(platform: CameraPickerContext['platform'], pages: PageStack): CameraPickerContext {
  return {
    platform,
    presentCameraScreen: async (params) => {
      await pages.push(<CameraWidget {...params} platform={platform} onClose={() => pages.pop()} />);
    },
  };
}
