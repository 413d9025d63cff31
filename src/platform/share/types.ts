/** What the system share sheet receives; every member is optional. */
export interface ShareRequest {
  text?: string;
  subject?: string;
  /** Paths or URIs of files on the phone. */
  files?: string[];
  mimeTypes?: string[];
}

export interface SharePort {
  /** Opens the share sheet; resolves when it closes (a dismissed sheet is not an error). */
  share(request: ShareRequest): Promise<void>;
}
