import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeBluetoothLe } from '../../../platform/bluetooth-le/fake';
import { buildFrame, commandText, desencrypyData } from '../logic/encrypt';
import { FrameAssembler } from '../logic/FrameAssembler';
import { lockSettings } from '../logic/lockSettings';
import { LOCK_CHARACTERISTIC, LOCK_SERVICE, SimulatedLock } from './SimulatedLock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ref = { service: LOCK_SERVICE, characteristic: LOCK_CHARACTERISTIC };

test.each([
  ['the right code and key', lockSettings().fixedCode, lockSettings().initialKey, ['REM%IGR%k7Q2%', 'REM%CLO%OK%']],
  ['a wrong fixed code', '0000', lockSettings().initialKey, []],
  ['a wrong key', lockSettings().fixedCode, 'XXXX', []],
])('a request with %s is answered with %j', async (_, code, key, answers) => {
  const radio = new FakeBluetoothLe();
  const lock = new SimulatedLock('Rm-1', 'Rm-1');
  radio.add(lock);
  const connecting = radio.connect('Rm-1', 1000);
  await vi.advanceTimersByTimeAsync(1);
  await connecting;
  const heard: string[] = [];
  const assembler = new FrameAssembler();
  await radio.startNotifications('Rm-1', ref, (bytes) => heard.push(...assembler.push(bytes).map((f) => desencrypyData(f) ?? '?')));
  await radio.write('Rm-1', ref, Uint8Array.from(buildFrame(new TextEncoder().encode(commandText('RTX%REC%', '1a2b3c4d', key, code)), 1, 2)));
  await vi.advanceTimersByTimeAsync(100);
  expect(heard).toEqual(answers);
  expect(lock.received.map((r) => r.accepted)).toEqual([answers.length > 0]);
});
