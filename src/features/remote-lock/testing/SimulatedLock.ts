import type { BleCharacteristicRef, SimulatedPeripheral, SimulatedStep } from '../../../platform/bluetooth-le/types';
import { buildFrame, desencrypyData, drawKeyByte } from '../logic/encrypt';
import { FrameAssembler } from '../logic/FrameAssembler';
import { lockSettings } from '../logic/lockSettings';

export const LOCK_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const LOCK_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';

/** An answer of the lock; the tail keeps it above the 11 bytes a phone decodes. */
const rem = (code: string) => `REM%${code}%OK%`;

export type LockDoor = 'CLO' | 'OPE' | 'SMO' | 'PFO' | 'FOR' | 'PTO' | 'NSY';

/** How the simulated lock behaves; everything is optional. */
export interface LockScript {
  /** The state reported after the greeting and to "RTX%PET%" (default "CLO"). */
  state?: LockDoor;
  /** The link key it gives in its greeting (default "k7Q2"). */
  linkKey?: string;
  /** Answers nothing at all. */
  silent?: boolean;
  /** Milliseconds before each answer (default 20). */
  answerDelayMs?: number;
  /** Milliseconds between announcing a movement (ACO, ACC) and reporting it done (default 1500). */
  moveMs?: number;
  /** Announces movements but never reports their end, nor answers "RTX%PET%". */
  stallsAfterMove?: boolean;
  /** Drops every n-th answer frame (1-based count). */
  dropEvery?: number;
  /** Drops the answers to these first commands, by their count (1-based). */
  dropCommands?: number[];
  /** Splits each notification into chunks of this many bytes. */
  chunk?: number;
  /** Sends all frames answering one command in one notification. */
  joined?: boolean;
  /** Bytes sent before each notification (junk a reassembler must skip). */
  junk?: number[];
  /** Forces key bytes so that scrambled payload bytes come out as 0x28. */
  force0x28?: boolean;
  /** Answers every command with a frame whose payload is this many bytes of "X" instead. */
  shortFrames?: number;
  /** Sends a frame that is not UTF-8 before each answer. */
  malformedFirst?: boolean;
  /** The answer to "RTX%REC%" is this code instead of the greeting and state: "MFU", "NER"... */
  recAnswer?: string;
  /** The answer to "RTX%OPE%" and "RTX%CLO%": "NEP" refuses this phone. */
  refusesCommands?: boolean;
  connectStep?: SimulatedStep;
  discoverStep?: SimulatedStep;
}

/** One frame the lock took. */
export interface LockReceived {
  command: string;
  appId: string;
  key: string;
  accepted: boolean;
}

/**
 * A lock unit on the simulated radio: one "0000ffe1" characteristic; it decodes each frame, checks the
 * fixed code and the link key, and answers as its script says.
 */
export class SimulatedLock implements SimulatedPeripheral {
  readonly characteristics: readonly BleCharacteristicRef[] = [{ service: LOCK_SERVICE, characteristic: LOCK_CHARACTERISTIC }];
  readonly received: LockReceived[] = [];
  /** Texts of the answers actually sent. */
  readonly answered: string[] = [];
  connectStep: SimulatedStep;
  discoverStep: SimulatedStep;
  state: LockDoor;
  private readonly assembler = new FrameAssembler();
  private notify: ((ref: BleCharacteristicRef, bytes: Uint8Array) => void) | undefined;
  private greeted = false;
  private answers = 0;
  private commands = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly deviceId: string,
    readonly name: string | null,
    readonly script: LockScript = {},
  ) {
    this.state = script.state ?? 'CLO';
    this.connectStep = script.connectStep ?? 'ok';
    this.discoverStep = script.discoverStep ?? 'ok';
  }

  get linkKey(): string {
    return this.script.linkKey ?? 'k7Q2';
  }

  attach(notify: (ref: BleCharacteristicRef, bytes: Uint8Array) => void): void {
    this.notify = notify;
  }

  onDisconnect(): void {
    this.greeted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  onWrite(_ref: BleCharacteristicRef, bytes: Uint8Array): void {
    for (const frame of this.assembler.push(bytes)) {
      const text = desencrypyData(frame);
      if (text) this.take(text);
    }
  }

  private take(text: string) {
    const [rtx, code, appId = '', key = '', fixed = ''] = text.split('%');
    const command = `${rtx}%${code}%`;
    const { fixedCode, initialKey } = lockSettings();
    const keyOk = key === this.linkKey || (command === 'RTX%REC%' && key === initialKey) || (!this.greeted && key === initialKey);
    const accepted = rtx === 'RTX' && fixed === fixedCode && keyOk;
    this.received.push({ command, appId, key, accepted });
    if (!accepted || this.script.silent) return;
    this.commands++;
    const dropped = this.script.dropCommands?.includes(this.commands) ?? false;
    this.answer(this.respond(command), dropped);
  }

  /** The frames answering one command: [delay after the previous group, texts]. */
  private respond(command: string): [number, string[]][] {
    const now = this.script.answerDelayMs ?? 20;
    const move = this.script.moveMs ?? 1500;
    switch (command) {
      case 'RTX%REC%':
        if (this.script.recAnswer) return [[now, [rem(this.script.recAnswer)]]];
        this.greeted = true;
        return [[now, [`REM%IGR%${this.linkKey}%`, rem(this.state)]]];
      case 'RTX%PET%':
        return this.script.stallsAfterMove ? [] : [[now, [rem(this.state)]]];
      case 'RTX%OPE%':
      case 'RTX%CLO%': {
        if (this.script.refusesCommands) return [[now, [rem('NEP')]]];
        const opening = command === 'RTX%OPE%';
        const after: LockDoor = opening ? 'OPE' : 'CLO';
        const groups: [number, string[]][] = [[now, [rem(opening ? 'ACO' : 'ACC')]]];
        if (!this.script.stallsAfterMove) groups.push([move, [rem(after)]]);
        this.state = after;
        return groups;
      }
      case 'RTX%SYN%':
        if (this.state !== 'NSY') return [[now, [rem('UOK')]]];
        this.state = 'CLO';
        return [[now, [rem('SYC')]]];
      default:
        // Acknowledgements get no answer.
        return [];
    }
  }

  private answer(groups: [number, string[]][], dropped: boolean) {
    let at = 0;
    for (const [delay, texts] of groups) {
      at += delay;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.send(texts, dropped);
      }, at);
      this.timers.add(timer);
    }
  }

  private send(texts: string[], dropped: boolean) {
    const frames: number[][] = [];
    if (this.script.malformedFirst) frames.push(this.frame([0xc3, 0x28, 0xff, 0xfe, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80]));
    for (const text of texts) {
      this.answers++;
      if (dropped || (this.script.dropEvery && this.answers % this.script.dropEvery === 0)) continue;
      this.answered.push(text);
      const payload = this.script.shortFrames !== undefined ? new TextEncoder().encode('X'.repeat(this.script.shortFrames)) : new TextEncoder().encode(text);
      frames.push(this.frame([...payload]));
    }
    if (frames.length === 0) return;
    const junk = this.script.junk ?? [];
    const notifications = this.script.joined ? [frames.flat()] : frames;
    for (const notification of notifications) {
      const bytes = [...junk, ...notification];
      const size = this.script.chunk ?? bytes.length;
      for (let i = 0; i < bytes.length; i += size) this.notify?.(this.characteristics[0]!, Uint8Array.from(bytes.slice(i, i + size)));
    }
  }

  private frame(payload: number[]): number[] {
    if (this.script.force0x28 && payload.length > 0) {
      // a ^ b turns the first payload byte into 0x28.
      const a = 0x11;
      return buildFrame(Uint8Array.from(payload), a, payload[0]! ^ 0x28 ^ a);
    }
    return buildFrame(Uint8Array.from(payload), drawKeyByte(), drawKeyByte());
  }
}
