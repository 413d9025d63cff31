import { useState, type ReactNode } from 'react';

const DURATION_MS = 500;
// Material's fast-out, slow-in curve.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * A section that opens and closes with a vertical size animation. It starts
 * closed whatever `expand` says, and follows `expand` from the next time its
 * parent renders it.
 */
export function ExpandedSectionWidget(props: { children: ReactNode; expand: boolean }) {
  // A parent render hands over a new props object; the first one never opens the section.
  const [firstProps] = useState(props);
  const open = props !== firstProps && props.expand;
  const { children } = props;
  return (
    <div
      data-expanded={open}
      aria-hidden={!open}
      style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: `grid-template-rows ${DURATION_MS}ms ${EASING}` }}
    >
      {/* The visible part is the child's bottom edge while the section grows. */}
      <div style={{ overflow: 'hidden', minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>{children}</div>
    </div>
  );
}
