import type { KeyboardEvent } from 'react';

function tapProps(onTap: (() => void) | undefined, label: string) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') onTap();
    },
  } as const;
}

/** A count of pending work: red while anything is pending, green at 0. */
export function CustomGestureCard({ title, length, onTap }: { title: string; length: number; onTap?: () => void }) {
  return (
    <div
      className={`sync-card ${length !== 0 ? 'sync-card-pending' : 'sync-card-done'}`}
      data-card={title}
      data-count={length}
      {...tapProps(onTap, title)}
    >
      <div className="sync-card-body">
        <div className="sync-card-title">{title}</div>
        <div className="sync-card-count">{length}</div>
      </div>
    </div>
  );
}

/** The blue card that opens the log screen. */
export function CustomLogCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="sync-card sync-card-log" data-card={title} {...tapProps(onTap, title)}>
      <div className="sync-card-body">
        <div className="sync-card-title">{title}</div>
      </div>
    </div>
  );
}
