import { debugPrint } from '../../../core/log/Logger';
import { LocalizationsValues } from '../../../core/texts';
import type { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import type { PreAssignedView } from '../records/PreAssignedView';
import type { PreassignedTrips } from '../sync/preassignedTrips';
import type { ContainerSelectListService } from '../web/ContainerSelectListService';
import { ScreenState } from './ScreenState';

/** What the list screen shows its work with. */
export interface ListScreenUi {
  /** Runs `operation` under the blocking loading pop-up; its failure passes on. */
  loading<T>(operation: Promise<T>, text?: string): Promise<T | undefined>;
  snack(message: string, seconds: number): void;
}

export interface ContainerSelectListDeps {
  containerSelectDatabaseService: ContainerSelectDatabaseService;
  preassignedTrips: PreassignedTrips;
  containerSelectService: ContainerSelectListService;
  ui: ListScreenUi;
}

/** Does the record match the local search: container or plate containing the text (any case), or its trip id. */
export function _validateSearchField(record: PreAssignedView, search: string): boolean {
  const text = search.toLowerCase();
  return (
    (record.contenedor ?? '').toLowerCase().includes(text) ||
    (record.placavehiculo ?? '').toLowerCase().includes(text) ||
    (record.idviaje !== null && String(record.idviaje).includes(search))
  );
}

/** The pre-assigned trips list: local search, server search by container, refresh of all or of one trip. */
export class ContainerSelectListWidgetState extends ScreenState {
  shown: PreAssignedView[] = [];
  full: PreAssignedView[] = [];
  searchText = '';
  private scrollToTop: () => void = () => undefined;

  constructor(private readonly deps: ContainerSelectListDeps) {
    super();
  }

  /** The screen gives its list's scroll once it is drawn. */
  setScroller(scrollToTop: () => void): void {
    this.scrollToTop = scrollToTop;
  }

  private get db() {
    return this.deps.containerSelectDatabaseService;
  }

  async getContainerList(): Promise<void> {
    try {
      const rows = (await this.deps.ui.loading(this.db.getPreassignedContainer(), 'Cargando Contenedores')) ?? [];
      this.full = rows;
      this.shown = rows;
      this.changed();
    } catch (error) {
      debugPrint('Error loading the pre-assigned trips', error);
      this.deps.ui.snack(LocalizationsValues.of().loadError, 1);
    }
  }

  /** Runs on every change of the search text. */
  searchContainer(text: string = this.searchText): void {
    this.searchText = text;
    this.scrollToTop();
    if (text === '') {
      this.shown = this.full;
      this.changed();
      return;
    }
    const matches = this.full.filter((r) => _validateSearchField(r, text));
    if (matches.length === 0) return;
    this.shown = matches;
    this.changed();
  }

  /** Searches the back end by the typed container; known trips are merged, new ones added. */
  async findContainer(): Promise<void> {
    const { ui, containerSelectService } = this.deps;
    if (this.searchText.trim() !== '') {
      const text = this.searchText;
      const answer = (await ui.loading(containerSelectService.getPreAssigned(text), 'Buscando...')) ?? [];
      const known: PreAssignedView[] = [];
      const fresh: PreAssignedView[] = [];
      for (const record of answer) {
        const match = this.shown.find((r) => r.idviaje === record.idviaje);
        if (match) {
          record.idViajeInterno = match.idViajeInterno;
          known.push(record);
        } else fresh.push(record);
      }
      for (const record of known) {
        await ui.loading(
          (async () => {
            const stored = record.idviaje === null ? null : await this.db.getPreassignedContainerByidviaje(record.idviaje);
            if (!stored) return;
            record.id = stored.id;
            // The link state stays the stored row's: a settled trip must not look pending again.
            record.synched = stored.synched;
            record.synchedDate = stored.synchedDate;
            await this.db.updatePreassignedContainer(record);
          })(),
        );
      }
      for (const record of fresh) await ui.loading(this.db.savePreAssigned(record));
    }
    await this.getContainerList();
    this.searchContainer();
  }

  /** Downloads today's trips and, when the answer is not empty, replaces the stored ones. */
  async refreshContainer(): Promise<void> {
    this.searchText = '';
    this.shown = this.full;
    this.changed();
    const { ui, preassignedTrips: download } = this.deps;
    try {
      await ui.loading(
        (async () => {
          const list = await download.get();
          if (list.length > 0) await download.save(list);
        })(),
        'Cargando Contenedores',
      );
    } catch (error) {
      debugPrint('Error refreshing the pre-assigned trips', error);
    }
    await this.getContainerList();
  }

  /** Asks the back end for the card's container again and puts its answer in place of the card. */
  async refreshOneContainer(card: PreAssignedView): Promise<void> {
    const { ui, containerSelectService } = this.deps;
    try {
      await ui.loading(
        (async () => {
          const answer = await containerSelectService.getPreAssigned(card.contenedor ?? '');
          for (const record of answer) {
            record.id = card.id;
            record.idViajeInterno = card.idViajeInterno;
            record.synched = card.synched;
            record.synchedDate = card.synchedDate;
            const same = this.shown === this.full;
            this.shown = this.replaced(this.shown, card, record);
            this.full = same ? this.shown : this.replaced(this.full, card, record);
            this.changed();
            try {
              await this.db.updatePreassignedContainer(record);
            } catch (error) {
              debugPrint('Error storing a refreshed trip', error);
            }
          }
        })(),
      );
    } catch (error) {
      debugPrint('Error refreshing a pre-assigned trip', error);
      // A refresh that ended early shows what the store holds, not half of it.
      await this.getContainerList();
      this.searchContainer();
    }
  }

  private replaced(list: PreAssignedView[], card: PreAssignedView, record: PreAssignedView): PreAssignedView[] {
    if (list.length < 2) return [record];
    const index = list.findIndex((r) => r.contenedor === card.contenedor);
    if (index < 0) throw new Error(`No trip of container ${card.contenedor ?? ''} in the list`);
    return list.map((r, i) => (i === index ? record : r));
  }
}
