import { lockSettings } from './lockSettings';

export const FRAME_START = 0x28;
export const FRAME_END = [0x29, 0x0d, 0x0a] as const;
const MIN_DECODABLE = 14;

/** Gives random bytes 0 to 255, as `crypto.getRandomValues` does. */
export type RandomBytes = (into: Uint8Array<ArrayBuffer>) => Uint8Array;

const secureRandom: RandomBytes = (into) => crypto.getRandomValues(into);

/** A key byte uniform over 0 to 254: draws of 255 are thrown away, so no value is favoured. */
export function drawKeyByte(random: RandomBytes = secureRandom): number {
  const one = new Uint8Array(1);
  for (;;) {
    const value = random(one)[0]!;
    if (value !== 255) return value;
  }
}

/** Frames payload bytes: 0x28, N, the bytes XOR a XOR b, a, b, 0x29, 0x0D, 0x0A. */
export function buildFrame(payload: Uint8Array, a: number, b: number): number[] {
  if (payload.length > 255) throw new RangeError('A lock frame holds at most 255 payload bytes');
  const mask = a ^ b;
  return [FRAME_START, payload.length, ...Array.from(payload, (p) => p ^ mask), a, b, ...FRAME_END];
}

/** The command text of an outgoing frame. */
export function commandText(command: string, appId: string, linkKey: string, fixedCode = lockSettings().fixedCode): string {
  return `${command}${appId}%${linkKey}%${fixedCode}`;
}

/** The frame of one command to the lock, with fresh key bytes (a first). */
export function encryptDat(command: string, appId: string, linkKey: string, random: RandomBytes = secureRandom): number[] {
  const a = drawKeyByte(random);
  const b = drawKeyByte(random);
  return buildFrame(new TextEncoder().encode(commandText(command, appId, linkKey)), a, b);
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Decodes a reassembled buffer [N, e1..eN, a, b]: "" when it holds fewer than 14 values, null when
 * the payload is not UTF-8 (such a frame is dropped and is not an answer).
 */
export function desencrypyData(buffer: readonly number[]): string | null {
  if (buffer.length < MIN_DECODABLE) return '';
  const a = buffer[buffer.length - 2]!;
  const b = buffer[buffer.length - 1]!;
  const end = Math.min(buffer[0]! + 1, buffer.length);
  const bytes = new Uint8Array(Math.max(0, end - 1));
  for (let i = 1; i < end; i++) bytes[i - 1] = (buffer[i]! ^ a ^ b) & 0xff;
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

/** A lock answer's text begins "REM%": how a frame is told from a lookalike sharing its end bytes. */
export const isLockAnswer = (frame: number[]): boolean => desencrypyData(frame)?.startsWith('REM%') ?? false;
