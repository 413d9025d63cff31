import type { OverlayHandle, OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { showListDialog } from '../../../ui/dialogs/listDialog';
import type { InventoryActionsUi } from './InventoryActions';

/** The refused-units list, the date notice and the plain notice of the inventory actions. */
export function inventoryDialogs(overlays: OverlayPresenter, openPrintQr: InventoryActionsUi['openPrintQr']): InventoryActionsUi {
  return {
    showInvalidUnits: (units) => showListDialog(overlays, 'Unidades inválidas', units.map((u) => ({ title: u.unidad, text: u.text }))),
    lastSyncNotice: async (date) => {
      const handle: OverlayHandle = overlays.open({
        kind: 'content',
        title: 'Aviso!',
        content: (
          <p style={{ margin: 0 }}>
            El inventario que se compartirá es de la siguiente fecha: <strong>{date}</strong>
          </p>
        ),
        actions: [{ label: 'Ok', onPress: () => handle.close() }],
      });
      await handle.closed;
    },
    notice: async (title, text) => {
      await overlays.open({ kind: 'alert', title, text1: text, text2: '' }).closed;
    },
    openPrintQr,
  };
}
