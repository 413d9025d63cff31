export { NoveltyView } from './records/NoveltyView';
export { AddNoveltyService } from './web/AddNoveltyService';
export { AddNoveltyDatabaseService } from './data/AddNoveltyDatabaseService';
export { AddNoveltyDownloadService } from './sync/AddNoveltyDownloadService';
