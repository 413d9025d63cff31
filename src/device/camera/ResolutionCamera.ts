import { CameraPreset, type CameraPresetValue } from '../../platform/camera/types';

export const ResolutionCamera = {
  LOW: 'LOW',
  MEDIUM: 'MEDIUM',
  HIGH: 'HIGH',
  VERY_HIGH: 'VERY_HIGH',
  ULTRA_HIGH: 'ULTRA_HIGH',
  MAX: 'MAX',
} as const;
export type ResolutionCameraValue = (typeof ResolutionCamera)[keyof typeof ResolutionCamera];

const PRESETS: Record<ResolutionCameraValue, CameraPresetValue> = {
  LOW: CameraPreset.low,
  MEDIUM: CameraPreset.medium,
  HIGH: CameraPreset.high,
  VERY_HIGH: CameraPreset.veryHigh,
  ULTRA_HIGH: CameraPreset.ultraHigh,
  MAX: CameraPreset.max,
};

/** Any value outside the table gives the medium preset. */
export function getResolutionByEnum(resolution: string): CameraPresetValue {
  return Object.hasOwn(PRESETS, resolution) ? PRESETS[resolution as ResolutionCameraValue] : CameraPreset.medium;
}

export const ImageSourceType = {
  IMAGESOURCE_CAMERA: 'IMAGESOURCE_CAMERA',
  IMAGESOURCE_GALLERY: 'IMAGESOURCE_GALLERY',
} as const;
export type ImageSourceTypeValue = (typeof ImageSourceType)[keyof typeof ImageSourceType];
