export { RESOURCE_KEY, SettingsValueError, SharedPreferencesUtil, TOKEN_KEY } from './SharedPreferencesUtil';
