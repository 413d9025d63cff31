// The record base and the web error the catalogue modules build on, gathered in one place.
export { GeneralModel, KorvaneAppModel, type JsonMap, type JsonValue } from '../storage';
export { KorvaneWebException } from '../web/KorvaneWebException';
