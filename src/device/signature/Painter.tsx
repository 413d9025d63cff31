import { useEffect, useRef } from 'react';
import SignaturePad, { type SignatureEvent } from 'signature_pad';
import type { PainterController } from './PainterController';
import { cssColor, type StrokePoint } from './PathHistory';
import { toPointGroups } from './PictureDetails';

/**
 * The drawing area: signature_pad takes the finger input and draws live; the
 * controller's history holds the strokes, so undo and clear redraw from it.
 */
export function Painter({ controller }: { controller: PainterController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current!;
    const pad = new SignaturePad(canvas, { backgroundColor: 'rgba(0,0,0,0)', minDistance: 0 });
    const history = controller.history;
    let finished = false;

    const redraw = () => pad.fromData(toPointGroups(history.strokes));
    const resize = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const rect = canvas.getBoundingClientRect();
      canvas.width = Math.floor(rect.width * ratio);
      canvas.height = Math.floor(rect.height * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      redraw();
    };
    const toPoint = (detail: SignatureEvent): StrokePoint => {
      const rect = canvas.getBoundingClientRect();
      return { x: detail.x - rect.left, y: detail.y - rect.top, pressure: detail.pressure, time: Date.now() };
    };

    const onBegin = (event: Event) => {
      if (finished || history.inDrag) return event.preventDefault();
      const paint = history.currentPaint;
      pad.penColor = cssColor(paint.color);
      pad.minWidth = paint.width / 2;
      pad.maxWidth = paint.width / 2;
      pad.dotSize = 0.001;
      history.add(toPoint((event as CustomEvent<SignatureEvent>).detail));
      controller.notify();
    };
    const onUpdate = (event: Event) => {
      history.updateCurrent(toPoint((event as CustomEvent<SignatureEvent>).detail));
      controller.notify();
    };
    const onEnd = () => {
      const last = pad.toData().at(-1);
      if (last) history.replaceCurrent(last.points);
      history.endStroke();
      controller.notify();
    };
    pad.addEventListener('beginStroke', onBegin);
    pad.addEventListener('afterUpdateStroke', onUpdate);
    pad.addEventListener('endStroke', onEnd);

    const unsubscribe = controller.subscribe(() => {
      if (!history.inDrag) redraw();
    });
    const uninstall = controller.installWidgetFinish(() => {
      finished = true;
      pad.off();
      const rect = canvas.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    });
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    resize();

    return () => {
      observer.disconnect();
      unsubscribe();
      pad.off();
      uninstall();
    };
  }, [controller]);

  return <canvas ref={canvasRef} data-testid="signature-area" style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }} />;
}
