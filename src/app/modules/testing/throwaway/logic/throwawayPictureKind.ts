import type { PictureKind } from '../../../../../features/pictures';
import type { ThrowawayPicture } from '../records/ThrowawayPicture';

/** The throwaway pictures' way to the back end: each step only writes what it did to `steps`. */
export function throwawayPictureKind(steps: string[]): PictureKind<ThrowawayPicture> {
  const step = (name: string) => async (picture: ThrowawayPicture) => void steps.push(`${name} ${picture.path}`);
  return {
    upload: step('upload'),
    link: step('link'),
    modify: step('modify'),
    remove: step('remove'),
    isExist: async () => true,
    last: async (picture) => picture,
  };
}
