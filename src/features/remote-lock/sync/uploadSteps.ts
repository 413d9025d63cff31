import { preferencesSession } from '../../../core/catalogue';
import type { FeatureContext } from '../../../core/module';
import { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import { TovrelAuditService } from '../web/TovrelAuditService';
import { TovrelAuditUploadService } from './TovrelAuditUploadService';

export const tovrelAuditUploadService = (context: FeatureContext) =>
  new TovrelAuditUploadService(new TovrelAuditService(context.http, preferencesSession(context.preferences)), new TovrelAuditDatabaseService(context.db));

export const tovrelAuditsStep = (context: FeatureContext) => tovrelAuditUploadService(context).executeTovrelAuditUpload;
