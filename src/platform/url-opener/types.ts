export interface UrlOpenerPort {
  /** Whether some application of the phone can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL with the system's default handler. */
  open(url: string): Promise<void>;
}
