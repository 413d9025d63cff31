import { SharedPreferencesUtil } from '../../src/core/settings/SharedPreferencesUtil';
import { CapacitorSecureStorage } from '../../src/platform/secure-storage/capacitor';
import { CapacitorPreferences } from '../../src/platform/settings/capacitor';

// Stores a logged-in session through the app's own settings, as a login leaves it; the app then starts at "/".
async function seed(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const preferences = new SharedPreferencesUtil(new CapacitorPreferences(), new CapacitorSecureStorage());
  await preferences.clear();
  await preferences.setString('user', query.get('user') ?? '');
  await preferences.setString('tokenStorage', query.get('token') ?? '');
  await preferences.setList((query.get('resources') ?? '').split(',').filter((code) => code !== ''));
  await preferences.setString('home', 'home');
  await preferences.setBool('isDBComplete', true);
  document.title = 'seeded';
}

seed().catch((error: unknown) => {
  document.title = 'seed failed';
  console.error(error);
});
