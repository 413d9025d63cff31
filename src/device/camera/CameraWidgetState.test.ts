import { describe, expect, test } from 'vitest';
import { CameraError } from '../../platform/camera/types';
import { fakePlatform } from '../../platform/fake';
import type { AppFile } from './AppFile';
import { CameraWidgetState } from './CameraWidgetState';

function setup(frontCamera = false) {
  const platform = fakePlatform();
  platform.clock.time = 1000;
  const captured: AppFile[] = [];
  let closed = 0;
  const state = new CameraWidgetState(
    platform,
    { cameras: platform.camera.cameras, onCapture: (f) => captured.push(f), resolutionPreset: 'high', frontCamera, reverseControls: false },
    () => void closed++,
  );
  return { platform, state, captured, closed: () => closed, controller: () => platform.camera.controllers.at(-1)! };
}

describe('CameraWidgetState', () => {
  test.each([
    [false, 'back'],
    [true, 'front'],
  ])('front camera %s selects the %s camera (first or last listed) at the screen preset', async (front, id) => {
    const { state, controller } = setup(front);
    await state.start();
    expect(controller().camera.id).toBe(id);
    expect(controller().preset).toBe('high');
    expect(state.getSnapshot().flashActivate).toBe(false);
  });

  test('capture, cancel, capture again and confirm hands over only the second file', async () => {
    const { platform, state, captured, closed, controller } = setup();
    await state.start();
    await state.takePicture();
    const first = state.getSnapshot().imagePath!;
    expect(first).toBe('photos/1000.jpg');
    await state.cancel();
    expect(await platform.files.documents.exists(first)).toBe(false);
    expect(state.getSnapshot().captured).toBe(false);
    platform.clock.advance(5);
    controller().nextPicture = new Uint8Array([7]);
    await state.takePicture();
    state.confirm();
    expect(captured.map((f) => f.path)).toEqual(['photos/1005.jpg']);
    expect(await platform.files.documents.readFile('photos/1005.jpg')).toEqual(new Uint8Array([7]));
    expect(closed()).toBe(1);
  });

  test('a capture request while one is in progress is ignored', async () => {
    const { state, controller } = setup();
    await state.start();
    controller().isTakingPicture = true;
    await state.takePicture();
    expect(state.getSnapshot().captured).toBe(false);
  });

  test('a camera error is shown as "Error: <code>", a line break and the description; the screen stays open', async () => {
    const { platform, state, closed } = setup();
    const open = platform.camera.openCamera.bind(platform.camera);
    platform.camera.openCamera = (camera, preset) => {
      const c = open(camera, preset);
      c.failInit = new CameraError('CameraAccessDenied', 'User denied camera access');
      return c;
    };
    await state.start();
    expect(state.getSnapshot().error).toBe('Error: CameraAccessDenied\nUser denied camera access');
    expect(closed()).toBe(0);
  });

  test('the flash toggles between torch and off', async () => {
    const { state, controller } = setup();
    await state.start();
    await state.toggleFlash();
    expect([state.getSnapshot().flashActivate, controller().flash]).toEqual([true, 'torch']);
    await state.toggleFlash();
    expect([state.getSnapshot().flashActivate, controller().flash]).toEqual([false, 'off']);
  });

  test.each([
    [true, 2],
    [false, 1],
  ])('with front camera %s, going to the background and back opens %i controllers', async (front, count) => {
    const { platform, state } = setup(front);
    await state.start();
    await state.onLifecycle('inactive');
    await state.onLifecycle('resumed');
    expect(platform.camera.controllers).toHaveLength(count);
    expect(platform.camera.controllers[0]!.disposed).toBe(front);
  });
});
