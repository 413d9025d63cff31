/// <reference lib="webworker" />
import { splitAnswer } from './rowBuffer';

// Parses large JSON answers off the UI event loop. A long list of rows comes back as one
// transferred buffer of JSON lines, which the page reads in slices instead of one long copy.
self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  try {
    const value = JSON.parse(text) as unknown;
    const split = splitAnswer(value);
    if (split) self.postMessage({ id, ok: true, split }, [split.rows.buffer]);
    else self.postMessage({ id, ok: true, value });
  } catch (error) {
    self.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
