/** What a lock answer (recognised by its first 7 characters) does on the phone. */
export interface AnswerRow {
  prefix: string;
  /** The state code it sets; absent: the last state code stays. */
  state?: string;
  /** Stops the status request due after a movement. */
  stopsStatusRequest?: boolean;
  /** Stops the no-answer watch that follows "RTX%PET%". */
  stopsNoAnswerWatch?: boolean;
  /** Arms the status request: 100 ticks after a movement was announced. */
  armsStatusRequest?: boolean;
  reply?: string;
}

export const ANSWER_TABLE: readonly AnswerRow[] = [
  { prefix: 'REM%IGR', reply: 'RTX%AKI%' },
  { prefix: 'REM%OPE', state: 'OPE', stopsStatusRequest: true, stopsNoAnswerWatch: true, reply: 'RTX%AKO%' },
  { prefix: 'REM%CLO', state: 'CLO', stopsStatusRequest: true, stopsNoAnswerWatch: true, reply: 'RTX%AKC%' },
  { prefix: 'REM%SMO', state: 'SMO', stopsStatusRequest: true, stopsNoAnswerWatch: true, reply: 'RTX%AKS%' },
  { prefix: 'REM%PFO', state: 'PFO', stopsStatusRequest: true, stopsNoAnswerWatch: true, reply: 'RTX%AKZ%' },
  { prefix: 'REM%FOR', state: 'FOR', stopsStatusRequest: true, reply: 'RTX%AKF%' },
  { prefix: 'REM%PTO', state: 'PTO', stopsStatusRequest: true, reply: 'RTX%AKP%' },
  { prefix: 'REM%NER', stopsStatusRequest: true, reply: 'RTX%REC%' },
  { prefix: 'REM%NSY', state: 'NSY', stopsStatusRequest: true, reply: 'RTX%ANS%' },
  { prefix: 'REM%NEP', state: 'NEP', stopsStatusRequest: true, reply: 'RTX%AKE%' },
  { prefix: 'REM%SYC', state: 'SYC', reply: 'RTX%SYN%' },
  { prefix: 'REM%MFU', state: 'MFU' },
  { prefix: 'REM%UOK', state: 'UOK' },
  { prefix: 'REM%ACO', state: 'CLG', armsStatusRequest: true },
  { prefix: 'REM%ACC', state: 'OPG', armsStatusRequest: true },
];

/** Replies that acknowledge an answer of the lock; they never take a frame a command waits for. */
export const ACKNOWLEDGEMENTS: ReadonlySet<string> = new Set(['RTX%AKI%', 'RTX%AKO%', 'RTX%AKC%', 'RTX%AKS%', 'RTX%AKZ%', 'RTX%AKF%', 'RTX%AKP%', 'RTX%ANS%', 'RTX%AKE%']);

// The brand shade that reads with white text on it and on white.
export const ORANGE = '#C8461F';
export const AMBER = '#FFC107';

export type StateIcon = 'spinner' | 'linkOff' | 'lockOpen' | 'lockClosed' | 'verifiedUser';

export interface ShownState {
  text: string;
  color: string;
  icon: StateIcon;
  /** The action button's label after this state; absent: the label stays. */
  label?: string;
  /** What the action button sends in this state, if anything. */
  command?: string;
}

const UNLOCK = 'Desbloquear Dispositivo';
const LOCK = 'Bloquear Dispositivo';

export const STATE_TABLE: Readonly<Record<string, ShownState>> = {
  NSY: { text: 'Unidad No Sincronizada!', color: ORANGE, icon: 'linkOff', label: 'Sincronizar Dispositivo', command: 'RTX%SYN%' },
  OPE: { text: 'Puerta Sin Seguro!', color: 'red', icon: 'lockOpen', label: LOCK, command: 'RTX%CLO%' },
  PTO: { text: 'Puerta Abierta!', color: 'green', icon: 'lockClosed' },
  PFO: { text: 'Apertura No Autorizada!', color: 'red', icon: 'lockOpen', label: UNLOCK, command: 'RTX%OPE%' },
  CLO: { text: 'Puerta Cerrada y Asegurada!', color: 'green', icon: 'lockClosed', label: UNLOCK, command: 'RTX%OPE%' },
  FOR: { text: 'Pasador Forzado!', color: 'red', icon: 'lockOpen', label: UNLOCK, command: 'RTX%OPE%' },
  UOK: { text: 'Usuario Autorizado!', color: ORANGE, icon: 'verifiedUser' },
  OPG: { text: 'Activando Seguro...', color: AMBER, icon: 'spinner' },
  CLG: { text: 'Quitando Seguro...', color: AMBER, icon: 'spinner' },
  SYC: { text: 'Usuario Autorizado!', color: 'green', icon: 'spinner' },
  NCO: { text: 'Unidad No Responde!', color: 'red', icon: 'lockOpen', label: UNLOCK, command: 'RTX%OPE%' },
  SMO: { text: 'Sensor Puerta Abierto!', color: 'red', icon: 'lockClosed', label: LOCK, command: 'RTX%CLO%' },
  MFU: { text: 'Memoria de Usuarios LLena!', color: 'red', icon: 'linkOff' },
  NEP: { text: 'Unidad No Autorizada!', color: 'red', icon: 'linkOff' },
};

const UNKNOWN: ShownState = { text: '', color: 'black', icon: 'spinner' };

/** How a state code is shown; the empty code and unknown ones show only the spinner. */
export const shownState = (code: string): ShownState => (Object.hasOwn(STATE_TABLE, code) ? STATE_TABLE[code]! : UNKNOWN);
