import type { UserModelDao } from './daos';
import { UserModel } from './UserModel';

/** Where the logged-in user's name is read: the settings store's "user" key. */
export interface UserNameSource {
  getString(key: string): Promise<string | null>;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function fullDateUtc(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/** The users' last catalogue synchronisation times. */
export class UserModelDatabaseService {
  constructor(
    private readonly settings: UserNameSource,
    readonly userModelDao: UserModelDao,
  ) {}

  getUserModel(user: string | null): Promise<UserModel | null> {
    return this.userModelDao.where().equals('user', user).getFilteredSingleAnd(new UserModel());
  }

  /** Inserts a record without `id`; otherwise updates the record with that key. */
  async insertUserModel(model: UserModel): Promise<void> {
    if (model.id === null || model.id === undefined) await this.userModelDao.insert(model);
    else await this.userModelDao.update(model);
  }

  /** Stamps the logged-in user's record with the current UTC time, creating it when needed. */
  async updateLastDateSync(): Promise<void> {
    const user = await this.settings.getString('user');
    const now = fullDateUtc(new Date());
    const model = (await this.getUserModel(user)) ?? new UserModel({ user });
    model.lastDateSync = now;
    await this.insertUserModel(model);
  }
}
