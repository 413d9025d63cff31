import { readSuccess } from '../../../core/web/envelope';
import { ResponseFormatError } from '../../../core/web/ResponseView';
import { appLog } from '../../../core/log/Logger';
import type { HttpClient } from '../../../core/web/HttpClient';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { reportBody, type BackgroundLocatorView } from './BackgroundLocatorView';

export const TRACKING_PATH = 'Controller/RastreoController.php';
/** Reports that got no answer, oldest first, kept in settings until a post goes through. */
export const PENDING_REPORTS_KEY = 'pendingPositionReports';
export const PENDING_LIMIT = 1000;

/** The settings the reports read: "user", "appVersion", the token and the kept reports. */
export interface ReportSettings {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

function isReport(value: unknown): value is BackgroundLocatorView {
  return typeof value === 'object' && value !== null && typeof (value as { time?: unknown }).time === 'number';
}

/**
 * Posts position reports. A report that gets no answer is kept (the latest 1,000) and sent, oldest
 * first, after the next post that goes through; any other refusal drops it. One post at a time, so
 * the kept list is never written by two at once.
 */
export class BackgroundTrackingService {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly http: HttpClient,
    private readonly settings: ReportSettings,
  ) {}

  insertLocation(report: BackgroundLocatorView): Promise<void> {
    const run = this.queue.then(() => this.post(report));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async send(report: BackgroundLocatorView): Promise<void> {
    // Also the closed-app path, where nothing else has set the base URL.
    this.http.setBaseUrl();
    const user = (await this.settings.getString('user')) ?? '';
    const token = await this.settings.getString('tokenStorage');
    readSuccess(await this.http.fetchPost(TRACKING_PATH, reportBody(report), token, { User: user }));
  }

  private async post(report: BackgroundLocatorView): Promise<void> {
    try {
      await this.send(report);
    } catch (error) {
      if (unanswered(error)) await this.keep([...(await this.pending()), report]);
      else appLog().fine('Position report refused', error instanceof KorvaneWebException ? error.statusCode : error);
      return;
    }
    await this.flush();
  }

  /** Sends the kept reports oldest first; stops at the first that gets no answer. */
  private async flush(): Promise<void> {
    const pending = await this.pending();
    while (pending.length > 0) {
      try {
        await this.send(pending[0]!);
      } catch (error) {
        if (unanswered(error)) break;
        appLog().fine('Kept position report refused', error instanceof KorvaneWebException ? error.statusCode : error);
      }
      pending.shift();
      await this.keep(pending);
    }
  }

  async pending(): Promise<BackgroundLocatorView[]> {
    const raw = await this.settings.getString(PENDING_REPORTS_KEY);
    if (!raw) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter(isReport) : [];
    } catch (error) {
      appLog().warning('Kept position reports unreadable', error);
      return [];
    }
  }

  private keep(reports: readonly BackgroundLocatorView[]): Promise<void> {
    return this.settings.setString(PENDING_REPORTS_KEY, JSON.stringify(reports.slice(-PENDING_LIMIT)));
  }
}

/** No answer, or an answer that is not the back end's (a portal's page): the report is kept. */
function unanswered(error: unknown): boolean {
  return (error instanceof KorvaneWebException && error.isUnhandled) || error instanceof ResponseFormatError;
}
