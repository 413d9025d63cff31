import type { ConnectionUtil } from '../../core/util/ConnectionUtil';
import type { HttpClient } from '../../core/web/HttpClient';
import type { SessionServices } from './SessionServices';

/** What the shell's screens take from the composition root. */
export interface ShellRuntime {
  http: HttpClient;
  services: SessionServices;
  connection: ConnectionUtil;
  /** Opens a URL with the system. */
  openUrl: (url: string) => Promise<void>;
}
