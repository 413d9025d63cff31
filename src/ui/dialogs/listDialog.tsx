import type { OverlayPresenter } from './OverlayStore';

/** A dialog with a scrolling list of titled rows and no buttons; a tap outside closes it. */
export async function showListDialog(overlays: OverlayPresenter, title: string, rows: readonly { title: string; text: string }[]): Promise<void> {
  await overlays.open({
    kind: 'content',
    title,
    content: (
      <div role="list" style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <div key={`${row.title}-${i}`} role="listitem" style={{ padding: '6px 0' }}>
            <strong>{row.title}</strong>
            <p style={{ margin: 0 }}>{row.text}</p>
          </div>
        ))}
      </div>
    ),
    actions: [],
  }).closed;
}
