import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { SharedPreferencesUtil } from '../../src/core/settings/SharedPreferencesUtil';
import { HttpClient } from '../../src/core/web/HttpClient';
import { KorvaneWebException } from '../../src/core/web/KorvaneWebException';
import { MemoryFileSystem } from '../../src/platform/files/memory';
import { MemoryKeyValueStore } from '../../src/platform/settings/memory';
import { HomeService } from '../../src/shell/home/HomeService';
import { startBackend, type RunningBackend } from '../server';
import { signToken } from '../tokens';
import { CHANGE_PASSWORD_PATH, passwordSessionToken, type PasswordUser } from './password';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

async function serviceFor(user: string, token: string) {
  const client = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  client.setBaseUrl();
  const preferences = new SharedPreferencesUtil(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await preferences.setString('user', user);
  await preferences.setString('tokenStorage', token);
  return new HomeService(preferences, client);
}

const failure = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(KorvaneWebException);
      return error as KorvaneWebException;
    },
  );

const passwordOf = (name: string) => backend.state.fixture<PasswordUser[]>('passwordUsers').find((u) => u.user === name)!.password;

describe('password change', () => {
  test('sends the current and new password with the session and replaces the password', async () => {
    const service = await serviceFor('clave35', passwordSessionToken(backend.state, 'clave35'));
    await service.changePassword('clave1234', 'nueva5678');
    const [request] = backend.state.requests(CHANGE_PASSWORD_PATH);
    expect(request).toMatchObject({ method: 'PUT', body: { data: { original: 'clave1234', nueva: 'nueva5678' } }, status: 200 });
    expect(Object.keys((request!.body as { data: object }).data)).toEqual(['original', 'nueva']);
    expect(request!.headers).toMatchObject({ user: 'clave35' });
    expect(request!.headers.authorization).toMatch(/^Bearer /);
    expect(passwordOf('clave35')).toBe('nueva5678');
  });

  test.each([
    ['a wrong current password', 'clave35', null, 'equivocada', 400, 'INCORRECT_PASSWORD'],
    ['a token signed for someone else', 'clave35', 'clave32', 'clave1234', 401, 'UNAUTHORIZED_TOKEN'],
    ['an expired token', 'clave35', 'expired', 'clave1234', 401, 'UNAUTHORIZED_TOKEN'],
  ])('%s is refused and the password stays', async (_, user, tokenOf, current, status, code) => {
    const token =
      tokenOf === 'expired'
        ? signToken(user, { exp: Math.floor(Date.now() / 1000) - 10 })
        : passwordSessionToken(backend.state, tokenOf ?? user);
    const error = await failure((await serviceFor(user, token)).changePassword(current, 'nueva5678'));
    expect(error.statusCode).toBe(status);
    expect(error.body).toMatchObject({ code_message: code });
    expect(passwordOf(user)).toBe('clave1234');
  });

  test('tokens of the fixture users carry their password claims', () => {
    const token = passwordSessionToken(backend.state, 'clave32');
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, number>;
    expect(claims.dias_cambio_clave).toBe(30);
    expect(Math.trunc((backend.state.now() - claims.exp_pass! * 1000) / 86_400_000)).toBe(32);
  });
});
