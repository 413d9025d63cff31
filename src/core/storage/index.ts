export { GeneralModel } from './GeneralModel';
export { KorvaneAppModel } from './KorvaneAppModel';
export { GeneralFilter, type Condition } from './GeneralFilter';
export { GeneralDao, APP_DATABASE_NAME } from './GeneralDao';
export { DbManager, DEFAULT_DATABASE_NAME } from './DbManager';
export { DaoTransaction, type BoundStore } from './DaoTransaction';
export * from './daos';
export { storeDao } from './storeDao';
export { UserModel } from './UserModel';
export { UserModelDatabaseService, type UserNameSource } from './UserModelDatabaseService';
export { readJson, type JsonMap, type JsonValue } from './json';
export {
  DatabaseClosedError,
  DatabaseOpenError,
  InvalidCodecSignatureError,
  InvalidPatternError,
  StorageUsageError,
  UnencodableValueError,
} from './errors';
