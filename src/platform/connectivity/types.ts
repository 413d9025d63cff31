export interface ConnectivityPort {
  /** Whether the phone has any network interface up. */
  isConnected(): Promise<boolean>;
  /** Whether the given URL answers within the time limit (any HTTP status counts). */
  probe(url: string, timeoutMs: number): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
}
