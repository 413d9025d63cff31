import { lazyScreen } from '../../ui/lazyScreen';
export { NoveltyView } from './records/NoveltyView';
export { AssignmentNoveltyView, type AssignmentNoveltyFields } from './records/AssignmentNoveltyView';
export { AddNoveltyView } from './records/AddNoveltyView';
export { NoveltyFilter, noveltyFilterText, type NoveltyFilterValue } from './records/NoveltyFilter';
export { AddNoveltyService, ADD_NOVELTY_PATH, type NoveltySender } from './web/AddNoveltyService';
export { AddNoveltyDatabaseService } from './data/AddNoveltyDatabaseService';
export type { AddNoveltyWidgetProps } from './screens/AddNoveltyWidget';
export const AddNoveltyWidget = lazyScreen(() => import('./screens/AddNoveltyWidget').then((m) => m.default));
