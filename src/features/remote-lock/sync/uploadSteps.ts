import { preferencesSession } from '../../../core/catalogue';
import { UploadKeys } from '../../../sync/keys';
import type { FeatureContext } from '../../../core/module';
import { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import { TovrelAuditService } from '../web/TovrelAuditService';
import { TovrelAuditUploadService } from './TovrelAuditUploadService';

export const tovrelAuditUploadService = (context: FeatureContext) =>
  new TovrelAuditUploadService(new TovrelAuditService(context.http, preferencesSession(context.preferences)), new TovrelAuditDatabaseService(context.db), new UploadKeys(context.db));

export const tovrelAuditsStep = (context: FeatureContext) => tovrelAuditUploadService(context).executeTovrelAuditUpload;
