import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import type { AppFile } from '../camera/AppFile';
import type { PainterController } from './PainterController';
import { PictureDetails } from './PictureDetails';
import { SignatureWidgetState } from './SignatureWidgetState';

const p = (x: number, y: number) => ({ x, y, pressure: 0.5, time: 0 });

function stroke(controller: PainterController, ...points: { x: number; y: number }[]) {
  const [first, ...rest] = points;
  controller.history.add(p(first!.x, first!.y));
  for (const point of rest) controller.history.updateCurrent(p(point.x, point.y));
  controller.history.endStroke();
}

describe('PainterController', () => {
  test('each stroke keeps the width it started with; undo drops the last, clear drops all, an empty undo is harmless', () => {
    const c = SignatureWidgetState.newController();
    c.undo();
    stroke(c, { x: 1, y: 1 }, { x: 5, y: 5 });
    c.thickness = 12;
    stroke(c, { x: 2, y: 2 });
    expect(c.history.strokes.map((s) => s.paint.width)).toEqual([5, 12]);
    c.undo();
    expect(c.history.strokes).toHaveLength(1);
    stroke(c, { x: 3, y: 3 });
    c.clear();
    expect(c.history.strokes).toHaveLength(0);
  });

  test('a touch without movement is a stroke of one point that undo removes', () => {
    const c = SignatureWidgetState.newController();
    stroke(c, { x: 4, y: 4 });
    expect(c.history.strokes[0]?.points).toHaveLength(1);
    c.undo();
    expect(c.history.strokes).toHaveLength(0);
  });

  test('undo and clear are ignored while a stroke is in progress', () => {
    const c = SignatureWidgetState.newController();
    c.history.add(p(0, 0));
    c.undo();
    c.clear();
    expect(c.history.strokes).toHaveLength(1);
  });

  test('finish freezes the drawing at its floored size and later changes are ignored', () => {
    const c = SignatureWidgetState.newController();
    let froze = 0;
    c.installWidgetFinish(() => (froze++, { width: 389.7, height: 389.7 }));
    stroke(c, { x: 1, y: 1 }, { x: 2, y: 2 });
    const picture = c.finish();
    expect([picture.width, picture.height, picture.backgroundColor]).toEqual([389, 389, 0x00000000]);
    c.undo();
    c.clear();
    expect(c.history.strokes).toHaveLength(1);
    expect(c.finish()).toBe(picture);
    expect(froze).toBe(1);
  });
});

describe('saving a signature', () => {
  afterEach(() => vi.restoreAllMocks());

  function setup(withCallback: boolean) {
    vi.spyOn(PictureDetails.prototype, 'toPNG').mockResolvedValue(new Uint8Array([0x89, 0x50]));
    const platform = fakePlatform();
    platform.clock.time = 42;
    const saved: AppFile[] = [];
    let closed = 0;
    const state = new SignatureWidgetState(platform, withCallback ? (f) => saved.push(f) : undefined, () => void closed++);
    return { platform, state, saved, closed: () => closed };
  }

  test('with a callback the PNG is written under the time, handed over, and the screen closes once', async () => {
    const { platform, state, saved, closed } = setup(true);
    await state.save();
    platform.clock.advance(1);
    await state.save();
    expect(saved.map((f) => f.path)).toEqual(['42.png', '43.png']);
    expect(await platform.files.documents.readFile('42.png')).toEqual(new Uint8Array([0x89, 0x50]));
    expect(closed()).toBe(1);
  });

  test('without a callback the file is written and the screen stays open', async () => {
    const { platform, state, closed } = setup(false);
    await state.save();
    expect(await platform.files.documents.exists('42.png')).toBe(true);
    expect(closed()).toBe(0);
  });
});
