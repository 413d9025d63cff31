import { expect, test } from 'vitest';
import { FakeDevice } from '../../platform/device/fake';
import { FakeShare } from '../../platform/share/fake';
import { FakeUrlOpener } from '../../platform/url-opener/fake';
import { DeviceIdGeneratorUtil } from '../documents/DeviceIdGeneratorUtil';
import { ShareUtil } from './ShareUtil';
import { UrlLauncherUtil } from './UrlLauncherUtil';

test.each([
  ['https://maps.google.com/?q=Bogot%C3%A1', 'https://maps.google.com/?q=Bogot%C3%A1'],
  ['geo:4.6,-74.08?q=Calle 80', 'geo:4.6,-74.08?q=Calle%2080'],
])('launchURL opens %s', async (url, opened) => {
  const opener = new FakeUrlOpener();
  await new UrlLauncherUtil(opener).launchURL(url);
  expect(opener.opened).toEqual([opened]);
});

test.each([['whatsapp://send?text=hola'], ['not a url']])('launchURL of %s that nothing opens fails with "Could not launch"', async (url) => {
  const opener = new FakeUrlOpener();
  await expect(new UrlLauncherUtil(opener).launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
  expect(opener.opened).toEqual([]);
});

test('shareFile and shareMultipleFiles pass files, types, subject and text through', async () => {
  const port = new FakeShare();
  const share = new ShareUtil(port);
  await share.shareFile('/d/Doc-3.pdf', { mimeTypes: ['application/pdf'], subject: 'Doc-3.pdf', text: 'Doc-3.pdf' });
  await share.shareMultipleFiles(['a.jpg', 'b.jpg'], ['image/jpeg', 'image/jpeg']);
  await share.share('Unidad 1', 'Inventario compartido');
  expect(port.shared).toEqual([
    { files: ['/d/Doc-3.pdf'], mimeTypes: ['application/pdf'], subject: 'Doc-3.pdf', text: 'Doc-3.pdf' },
    { files: ['a.jpg', 'b.jpg'], mimeTypes: ['image/jpeg', 'image/jpeg'] },
    { text: 'Unidad 1', subject: 'Inventario compartido' },
  ]);
});

test('getId on iOS without an identifier for vendor gives the empty text', async () => {
  const device = new FakeDevice({ identifier: undefined as unknown as string, model: 'iPhone', platform: 'ios', osVersion: '17' });
  expect(await DeviceIdGeneratorUtil.getId(device)).toBe('');
});
