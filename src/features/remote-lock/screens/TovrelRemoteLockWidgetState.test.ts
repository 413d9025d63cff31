import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lockSettings } from '../logic/lockSettings';
import { STATE_TABLE } from '../logic/lockStates';
import { lockLinkBed } from '../testing/lockLinkBed';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the answer table', () => {
  test.each([
    // answer, shown state, button label, reply, status request still due, no-answer watch still on
    ['REM%OPE%OK%', 'OPE', 'Bloquear Dispositivo', 'RTX%AKO%', false, false],
    ['REM%CLO%OK%', 'CLO', 'Desbloquear Dispositivo', 'RTX%AKC%', false, false],
    ['REM%SMO%OK%', 'SMO', 'Bloquear Dispositivo', 'RTX%AKS%', false, false],
    ['REM%PFO%OK%', 'PFO', 'Desbloquear Dispositivo', 'RTX%AKZ%', false, false],
    ['REM%FOR%OK%', 'FOR', 'Desbloquear Dispositivo', 'RTX%AKF%', false, true],
    ['REM%PTO%OK%', 'PTO', 'Desbloquear Dispositivo', 'RTX%AKP%', false, true],
    ['REM%NER%OK%', 'CLO', 'Desbloquear Dispositivo', 'RTX%REC%', false, true],
    ['REM%NSY%OK%', 'NSY', 'Sincronizar Dispositivo', 'RTX%ANS%', false, true],
    ['REM%NEP%OK%', 'NEP', 'Desbloquear Dispositivo', 'RTX%AKE%', false, true],
    ['REM%SYC%OK%', 'SYC', 'Desbloquear Dispositivo', 'RTX%SYN%', true, true],
    ['REM%MFU%OK%', 'MFU', 'Desbloquear Dispositivo', null, true, true],
    ['REM%UOK%OK%', 'UOK', 'Desbloquear Dispositivo', null, true, true],
    ['REM%ACO%OK%', 'CLG', 'Desbloquear Dispositivo', null, true, true],
    ['REM%ACC%OK%', 'OPG', 'Desbloquear Dispositivo', null, true, true],
    ['REM%XYZ%OK%', 'CLO', 'Desbloquear Dispositivo', null, true, true],
    ['REM%', 'CLO', 'Desbloquear Dispositivo', null, true, true],
  ])('after "CLO", %s shows %s, labels %j and replies %j', async (answer, shown, label, reply, statusDue, watch) => {
    const bed = await lockLinkBed({ silent: true });
    bed.state._validRx('REM%CLO%OK%');
    await at(10);
    Object.assign(bed.state, { statusRequestPending: true, noAnswerWatch: true });
    const before = bed.commands().length;
    bed.state._validRx(answer);
    await at(10);
    expect([bed.state.shown, bed.state.actionText, bed.commands().slice(before)[0] ?? null]).toEqual([shown, label, reply]);
    expect([bed.state.statusRequestPending, bed.state.noAnswerWatch]).toEqual([statusDue, watch]);
  });

  test.each([
    ['PTO'], ['UOK'], ['SYC'], ['MFU'], ['NEP'],
  ])('in state %s the button keeps its label and sends nothing', async (code) => {
    const bed = await lockLinkBed({ silent: true });
    bed.state._validRx('REM%OPE%OK%');
    bed.state._validRx(`REM%${code}%OK%`);
    await at(10);
    const before = bed.commands().length;
    await bed.state.tapAction();
    await at(10);
    expect([bed.state.actionText, bed.commands().length - before]).toEqual(['Bloquear Dispositivo', 0]);
  });

  test.each([
    ['four fields: the key changes and "RTX%AKI%" goes with it', 'REM%IGR%nk42%', 'nk42', ['RTX%AKI%']],
    ['three fields: the key changes, nothing is sent', 'REM%IGR%nk42', 'nk42', []],
    ['two fields: nothing changes', 'REM%IGRx', lockSettings().initialKey, []],
  ])('a greeting with %s', async (_, answer, key, sent) => {
    const bed = await lockLinkBed({ silent: true });
    bed.state._validRx(answer);
    await at(10);
    expect(bed.state.linkKey).toBe(key);
    expect(bed.lock.received.map((r) => `${r.command} ${r.key}`)).toEqual(sent.map((c) => `${c} ${key}`));
  });

  test('the answer handler and the button never throw, and only show states of the table', () => {
    const codes = ['', ...Object.keys(STATE_TABLE)];
    const answers = fc.oneof(fc.string(), fc.constantFrom(...codes.map((c) => `REM%${c}%`), 'REM%IGR%', 'REM%IGR%%%', 'REM%ACO'), fc.string().map((s) => `REM%IGR%${s}`));
    return fc.assert(
      fc.asyncProperty(fc.array(answers, { maxLength: 12 }), async (texts) => {
        const bed = await lockLinkBed({ silent: true });
        for (const text of texts) {
          bed.state._validRx(text);
          bed.state._onTapActionButton();
          expect(codes).toContain(bed.state.shown);
        }
        await bed.state.dispose();
      }),
      { numRuns: 60 },
    );
  });
});

describe('the timing', () => {
  test('with no answer: "RTX%REC%" at 300 ms, once more a second later, then silence and the spinner', async () => {
    const bed = await lockLinkBed({ silent: true });
    await at(299);
    expect(bed.commands()).toEqual([]);
    await at(1);
    expect(bed.commands()).toEqual(['RTX%REC%']);
    await at(1000);
    await at(20_000);
    expect([bed.commands(), bed.state.shown, bed.state.actionText, bed.audits]).toEqual([['RTX%REC%', 'RTX%REC%'], '', '', []]);
  });

  test('"RTX%PET%" leaves 10 s after an ACO; "Unidad No Responde!" follows 2 s later', async () => {
    const bed = await lockLinkBed({ stallsAfterMove: true });
    await at(500);
    expect(bed.state.shown).toBe('CLO');
    await bed.state.tapAction();
    await at(100);
    expect(bed.state.shown).toBe('CLG');
    await at(9_800);
    expect(bed.commands()).not.toContain('RTX%PET%');
    await at(300);
    expect(bed.commands().at(-1)).toBe('RTX%PET%');
    await at(1_600);
    expect(bed.state.shown).toBe('CLG');
    await at(400);
    expect([bed.state.shown, bed.state.actionText]).toEqual(['NCO', 'Desbloquear Dispositivo']);
  });

  test.each([
    ['an OPE', 'REM%OPE%OK%', 'OPE'],
    ['a CLO', 'REM%CLO%OK%', 'CLO'],
  ])('%s within the 2 s after "RTX%PET%" stops the watch', async (_, answer, shown) => {
    const bed = await lockLinkBed({ silent: true });
    bed.state._validRx('REM%ACO%OK%');
    await at(10_100);
    bed.state._validRx(answer);
    await at(3_000);
    expect(bed.state.shown).toBe(shown);
  });

  test('a FOR after "RTX%PET%" does not stop the watch; a FOR before it cancels the request', async () => {
    const bed = await lockLinkBed({ silent: true });
    bed.state._validRx('REM%ACO%OK%');
    await at(10_100);
    bed.state._validRx('REM%FOR%OK%');
    await at(2_000);
    expect(bed.state.shown).toBe('NCO');

    const early = await lockLinkBed({ silent: true });
    early.state._validRx('REM%ACO%OK%');
    await at(5_000);
    early.state._validRx('REM%FOR%OK%');
    await at(10_000);
    expect([early.commands().includes('RTX%PET%'), early.state.shown]).toEqual([false, 'FOR']);
  });
});

describe('answers and audits', () => {
  test('an unlock: "Quitando Seguro...", then "Puerta Sin Seguro!"; each answered command is audited once', async () => {
    const bed = await lockLinkBed({ moveMs: 1500 });
    await at(3_000);
    expect(bed.state.linkKey).toBe('k7Q2');
    await bed.state.tapAction();
    await at(100);
    expect(bed.state.shown).toBe('CLG');
    await at(1500);
    expect([bed.state.shown, bed.state.actionText]).toEqual(['OPE', 'Bloquear Dispositivo']);
    await at(3000);
    expect(bed.audits).toEqual(['RTX%REC%', 'RTX%OPE% user']);
    expect(bed.lock.received.filter((r) => r.command !== 'RTX%REC%').every((r) => r.key === 'k7Q2' && r.accepted)).toBe(true);
  });

  // A repeat used to be sent without any check, so a lock opened by a repeat left no audit.
  test('a dropped first answer: the command goes once more and is audited once', async () => {
    const bed = await lockLinkBed({ dropCommands: [1] });
    await at(5_000);
    expect(bed.commands().filter((c) => c === 'RTX%REC%')).toHaveLength(2);
    expect(bed.audits).toEqual(['RTX%REC%']);
  });

  // Acknowledgements used to wait for an answer too, so the next frame was credited to one of them.
  test.each([[0], [500], [1_000]])('a tap %i ms after the greeting: the lock takes each command once, and only they are audited', async (delay) => {
    const bed = await lockLinkBed({});
    await at(400);
    expect(bed.state.shown).toBe('CLO');
    await at(delay);
    await bed.state.tapAction();
    await at(5_000);
    expect(bed.state.shown).toBe('OPE');
    expect(bed.audits).toEqual(['RTX%REC%', 'RTX%OPE% user']);
    expect(bed.commands().filter((c) => !c.startsWith('RTX%AK'))).toEqual(['RTX%REC%', 'RTX%OPE%']);
  });

  // Acknowledgements used to go twice whatever came, and were never audited.
  test.each([
    ['a frame within its second: it goes once and is audited as the app\'s own', 200, ['RTX%AKC%'], ['RTX%AKC%']],
    ['silence: it goes once more and is not audited', null, ['RTX%AKC%', 'RTX%AKC%'], []],
  ])('an acknowledgement followed by %s', async (_, frameAfterMs, sent, audited) => {
    const bed = await lockLinkBed({ silent: true });
    await at(2_500);
    const before = bed.commands().length;
    bed.state._validRx('REM%CLO%OK%');
    if (frameAfterMs !== null) {
      await at(frameAfterMs);
      bed.state._validRx('REM%UOK%OK%');
    }
    await at(3_000);
    expect([bed.commands().slice(before), bed.audits.filter((a) => a !== 'RTX%REC%')]).toEqual([sent, audited]);
  });

  test('a frame while a command and an acknowledgement both wait answers the command only', async () => {
    const bed = await lockLinkBed({ silent: true });
    await at(2_500);
    const before = bed.commands().length;
    bed.state._validRx('REM%CLO%OK%');
    await at(100);
    bed.state.enviar('RTX%OPE%', true);
    await at(100);
    bed.state._validRx('REM%ACO%OK%');
    await at(3_000);
    expect(bed.commands().slice(before)).toEqual(['RTX%AKC%', 'RTX%OPE%', 'RTX%AKC%']);
    expect(bed.audits).toEqual(['RTX%OPE% user']);
  });

  test.each([
    ['each answered before the next send', 20],
    ['both waiting when the first answer comes', 400],
  ])('two sends within a second, %s: each goes once and is audited once', async (_, answerDelayMs) => {
    const bed = await lockLinkBed({ answerDelayMs });
    await at(1_500);
    const before = bed.commands().length;
    bed.state.enviar('RTX%PET%');
    await at(300);
    await bed.state.tapAction();
    await at(5_000);
    expect(bed.lock.answered.slice(2, 4)).toEqual(['REM%CLO%OK%', 'REM%ACO%OK%']);
    expect(bed.audits).toEqual(['RTX%REC%', 'RTX%PET%', 'RTX%OPE% user']);
    expect(bed.commands().slice(before).filter((c) => !c.startsWith('RTX%AK'))).toEqual(['RTX%PET%', 'RTX%OPE%']);
  });

  test('closed during a check: nothing more is sent, and the answered command is still audited', async () => {
    const bed = await lockLinkBed({});
    await at(350);
    const sent = bed.commands();
    expect(sent[0]).toBe('RTX%REC%');
    await bed.state.dispose();
    await at(5_000);
    expect(bed.audits).toEqual(['RTX%REC%']);
    expect(bed.commands()).toEqual(sent);
    expect(await bed.radio.connectionState('AA:01')).toBe('disconnected');
  });

  test.each([
    ['split into 3-byte notifications', { chunk: 3 }],
    ['joined into one notification', { joined: true }],
    ['with junk before each notification', { junk: [1, 0x29, 0x0d] }],
    ['with bytes forced to 0x28', { force0x28: true }],
    ['behind a frame that is not UTF-8', { malformedFirst: true }],
  ])('answers %s reach the handler once each', async (_, script) => {
    const bed = await lockLinkBed(script);
    await at(2_000);
    expect([bed.state.linkKey, bed.state.shown, bed.audits]).toEqual(['k7Q2', 'CLO', ['RTX%REC%']]);
  });

  test('a short frame counts as an answer but changes nothing', async () => {
    const bed = await lockLinkBed({ shortFrames: 10 });
    await at(2_000);
    expect([bed.state.shown, bed.audits, bed.commands()]).toEqual(['', ['RTX%REC%'], ['RTX%REC%']]);
  });

  test('a discovery that fails at opening leaves the screen, and no tick starts', async () => {
    const bed = await lockLinkBed({ discoverStep: 'fail' });
    await at(2_000);
    expect([bed.seen, bed.commands()]).toEqual([['link failed'], []]);
  });
});
