import { describe, expect, test, vi } from 'vitest';
import { createAppContext } from '../app/createAppContext';
import { fakePlatform } from '../platform/fake';
import { LocalNotificationModel } from './LocalNotificationModel';
import { LocalNotificationUtil } from './LocalNotificationUtil';
import { tokenSessionCheck } from './sessionCheck';
import { UploadDataService, UploadLoopState } from './UploadDataService';

function appWithFakes() {
  const platform = fakePlatform();
  const context = createAppContext({ platform, config: { baseUrl: 'http://127.0.0.1:1/' } });
  return { platform, context };
}

describe('local notifications', () => {
  test('a notification carries the korvaneId channel, its texts and an empty payload', async () => {
    const { platform, context } = appWithFakes();
    expect(UploadDataService.instance).toBe(context.uploadDataService);

    await LocalNotificationUtil.showNotification(
      new LocalNotificationModel('Viaje sincronizado', 'El viaje 123 se sincronizó'),
    );

    const [shown] = platform.localNotifications.shown;
    expect(shown).toMatchObject({
      title: 'Viaje sincronizado',
      body: 'El viaje 123 se sincronizó',
      payload: '',
    });
    expect(shown?.details.android).toMatchObject({
      channelId: 'korvaneId',
      channelName: 'Korvane Notification',
      channelDescription: 'canal de notificaciones personalizado para korvane app',
      importance: 5,
      priority: 1,
      autoCancel: true,
      enableLights: false,
      ticker: 'ticker',
    });
    expect(shown?.details.ios).toEqual({});
    // The facility starts once, with the service; showing a notification starts no pass.
    expect(platform.localNotifications.initialized).toHaveLength(1);
    expect(platform.localNotifications.initialized[0]?.android.defaultIcon).toBe('@mipmap/launcher_icon');
    expect(context.uploadDataService.state).toBe(UploadLoopState.NotStarted);
  });

  test('ids are drawn from 0 to 9998 for each notification; a repeated id replaces the earlier one', async () => {
    const { platform } = appWithFakes();
    const random = vi
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.99999999)
      .mockReturnValueOnce(0.99999999);
    for (const title of ['a', 'b', 'c'])
      await LocalNotificationUtil.showNotification(new LocalNotificationModel(title, ''));
    random.mockRestore();
    expect(platform.localNotifications.shown.map((n) => n.id)).toEqual([0, 9998, 9998]);
    expect(platform.localNotifications.displayed.map((n) => n.title)).toEqual(['a', 'c']);
  });

  test('a refusal of the facility reaches the caller', async () => {
    const { platform } = appWithFakes();
    platform.localNotifications.failWith = new Error('permiso denegado');
    await expect(
      LocalNotificationUtil.showNotification(new LocalNotificationModel('t', 'b')),
    ).rejects.toThrow('permiso denegado');
  });
});

test.each([
  ['no token stored', null, false],
  ['the empty token a refused session leaves', '', false],
  ['a token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig', true],
])('the session check with %s', async (_, token, active) => {
  const { platform } = appWithFakes();
  if (token !== null) await platform.secureStorage.set('tokenStorage', token);
  expect(await tokenSessionCheck(platform.secureStorage)()).toBe(active);
});
