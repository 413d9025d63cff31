import { useLayoutEffect, useRef } from 'react';

/** One line of text whose font shrinks, down to `minSize`, until it fits the width. */
export function ShrinkingText({ text, className, maxSize = 16, minSize = 12 }: { text: string; className?: string; maxSize?: number; minSize?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let width = -1;
    const fit = () => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      let size = maxSize;
      element.style.fontSize = `${size}px`;
      while (size > minSize && element.scrollWidth > element.clientWidth) {
        size = Math.max(minSize, size - 0.5);
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxSize, minSize]);
  return (
    <div ref={ref} className={className}>
      {text}
    </div>
  );
}
