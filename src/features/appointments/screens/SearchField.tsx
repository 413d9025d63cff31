import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppointmentListState } from './AppointmentListState';

export const hideKeyboard = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The lists' search row: a magnifier, the text, a clear mark and any further controls. */
export function SearchField({
  value,
  onChange,
  onSubmit,
  onClear,
  leadingIcon = true,
  trailing,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  onClear: () => void;
  leadingIcon?: boolean;
  /** Controls after the clear mark. */
  trailing?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '1px solid #ccc', background: '#fff' }}>
      {leadingIcon && <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 22, color: '#555' }} />}
      <input
        type="search"
        enterKeyHint={leadingIcon ? 'search' : 'done'}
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
      {trailing}
    </div>
  );
}

/** An appointment list's search row: searched on submit, cleared under the pop-up. */
export function AppointmentSearchField({ state }: { state: AppointmentListState }) {
  return (
    <SearchField
      value={state.searchText}
      onChange={(text) => state.setSearchText(text)}
      onSubmit={() => void state.itemSearch(true)}
      onClear={() => {
        hideKeyboard();
        void state.clearSearch();
      }}
    />
  );
}
