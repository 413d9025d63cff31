import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';

/** The lists' search row: a magnifier, the text and a clear mark. */
export function SearchField({
  value,
  onChange,
  onSubmit,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  onClear: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '1px solid #ccc', background: '#fff' }}>
      <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 22, color: '#555' }} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="Buscar..."
        aria-label="Buscar..."
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.currentTarget.blur();
            onSubmit?.();
          }
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: 18, color: '#000', background: 'transparent' }}
      />
      <button type="button" aria-label="Limpiar búsqueda" onClick={onClear} style={{ border: 0, background: 'transparent', padding: 4 }}>
        <IonIcon icon={close} style={{ fontSize: 22, color: '#555' }} />
      </button>
    </div>
  );
}

export const hideKeyboard = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};
