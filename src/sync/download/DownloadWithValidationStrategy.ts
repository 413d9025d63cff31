import { debugPrint } from '../../core/log/Logger';
import { PREASSIGNED_ROW } from './catalogueTable';
import { DownloadStrategy, type DownloadEvent } from './DownloadStrategy';

/** The validated download: a catalogue is fetched and stored only while its store is empty. */
export class DownloadWithValidationStrategy extends DownloadStrategy {
  /** "Descargando Información", then per catalogue its text and, but after the last, an empty event. 66 events. */
  override executeDownloadStream(): AsyncGenerator<DownloadEvent, void, undefined> {
    return this.counted(this.eventsRun());
  }

  private async *eventsRun(): AsyncGenerator<DownloadEvent, void, undefined> {
    yield 'Descargando Información';
    yield* this.validatedRun();
  }

  /** The validated download without events; run by the 300-second timer and the splash screen. */
  async executeFutureDownload(): Promise<void> {
    debugPrint('DESCARGANDO DATOS VALIDANDO LA EXISTENCIA DE DATOS...');
    for await (const _event of this.counted(this.validatedRun())) {
      // events are not reported here
    }
  }

  private async *validatedRun(): AsyncGenerator<DownloadEvent, void, undefined> {
    let preassignedStoredAt: number | null = null;
    const table = this.service.catalogueTable;
    for (const [i, row] of table.entries()) {
      if (table[i - 1]?.n === PREASSIGNED_ROW && preassignedStoredAt !== null)
        await this.saveLastDateSync(preassignedStoredAt);
      if ((await row.count(this.service)) === 0) {
        const list = await row.fetch(this);
        if ((await this.store(list)) && row.n === PREASSIGNED_ROW) {
          preassignedStoredAt = list.startedAt;
        }
      }
      yield row.text;
      if (i < table.length - 1) yield null;
    }
  }
}
