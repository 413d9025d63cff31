import { storeDao } from '../../../core/storage';

export class AddNoveltyDao extends storeDao('addnovelty') {}
export class NoveltyListDao extends storeDao('noveltylist') {}
