export { AnswerDecodingError, inlineJsonParser, isJsonContentType, type JsonParser } from './answerDecoding';
export { EnvelopeRefusalError, readEnvelope, readSuccess } from './envelope';
export { HeaderList } from './HeaderList';
export { HttpClient, type HttpClientOptions, type ProgressCallback } from './HttpClient';
export { HttpEngineError, type HttpAnswer, type HttpInterceptor, type HttpRequest } from './HttpInterceptor';
export { KorvaneWebException } from './KorvaneWebException';
export { ResponseFormatError, ResponseView } from './ResponseView';
export type { QueryValue } from './urlEncoding';
