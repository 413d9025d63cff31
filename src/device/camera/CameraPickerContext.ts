import type { CameraDescription, CameraPresetValue } from '../../platform/camera/types';
import type { Platform } from '../../platform/types';
import type { AppFile } from './AppFile';

/** What the capture screen is opened with. */
export interface CameraWidgetParams {
  cameras: CameraDescription[];
  onCapture: (file: AppFile) => void;
  resolutionPreset: CameraPresetValue;
  frontCamera: boolean;
  reverseControls: boolean;
}

/** The screen context the picker works in. */
export interface CameraPickerContext {
  platform: Pick<Platform, 'camera' | 'files' | 'clock'>;
  /** Shows the capture screen full screen (as a page) and resolves once it has closed. */
  presentCameraScreen(params: CameraWidgetParams): Promise<void>;
}
