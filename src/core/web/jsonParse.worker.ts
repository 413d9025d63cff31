/// <reference lib="webworker" />
import { answerParseRequest, type ParseRequest } from './parseRequest';

// Decodes and parses large JSON answers off the UI event loop. A long list of rows comes back as
// one transferred buffer of JSON lines, which the page reads in slices instead of one long copy.
self.onmessage = (event: MessageEvent<ParseRequest>) => {
  const { reply, transfer } = answerParseRequest(event.data);
  self.postMessage(reply, transfer);
};

// Tells the page the worker runs, so it may hand answers over rather than copy them.
self.postMessage({ ready: true });
