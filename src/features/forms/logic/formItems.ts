import { isJsonObject } from '../../../core/catalogue';

/** An item of a template that the form can show; any other type is skipped. */
export type FormItem =
  | { type: 'textView'; key: string; text: string }
  | { type: 'editText'; key: string }
  | { type: 'cbox'; key: string; choices: string[] }
  | { type: 'button'; key: string; text: string; action: string; nimagen: string | null; choices: string[]; position: number }
  | { type: 'fecha'; key: string }
  | { type: 'hora'; key: string };

/** A template item that the form cannot show; the whole form is then not rendered. */
export class FormTemplateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormTemplateError';
  }
}

/** The container number's item key. */
export const CONTAINER_KEY = 'v1000';

/** "v" and the text form of the item's id. */
export function itemKey(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return `v${id}`;
  if (typeof id === 'string') return `v${id}`;
  return null;
}

function text(item: Record<string, unknown>, member: string, key: string): string {
  const value = item[member];
  if (typeof value !== 'string') throw new FormTemplateError(`Item ${key}: "${member}" is not a text`);
  return value;
}

function choices(item: Record<string, unknown>, key: string): string[] {
  const list = item.items;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new FormTemplateError(`Item ${key}: "items" is not a list`);
  return list.map((choice) => {
    if (!isJsonObject(choice) || typeof choice.valor !== 'string') throw new FormTemplateError(`Item ${key}: a choice has no text "valor"`);
    return choice.valor;
  });
}

/** The items of a template's list, narrowed; items of unknown type, or without an id, are left out. */
export function narrowItems(r: unknown): FormItem[] {
  if (r === undefined || r === null) return [];
  if (!Array.isArray(r)) throw new FormTemplateError('The template\'s "r" is not a list');
  const items: FormItem[] = [];
  for (const [position, raw] of r.entries()) {
    if (!isJsonObject(raw)) continue;
    const key = itemKey(raw.id);
    if (key === null) continue;
    switch (raw.type) {
      case 'textView':
        items.push({ type: 'textView', key, text: text(raw, 'text', key) });
        break;
      case 'editText':
      case 'fecha':
      case 'hora':
        items.push({ type: raw.type, key });
        break;
      case 'cbox':
        items.push({ type: 'cbox', key, choices: choices(raw, key) });
        break;
      case 'button':
        items.push({
          type: 'button',
          key,
          text: text(raw, 'text', key),
          action: typeof raw.action === 'string' ? raw.action : '',
          nimagen: typeof raw.nimagen === 'string' ? raw.nimagen : null,
          choices: raw.action === 'IMAGENT' ? choices(raw, key) : [],
          position,
        });
        break;
      default:
        break;
    }
  }
  return items;
}

/** How a "fecha" and a "hora" item write their values. */
export const DATE_FORMAT = 'yyyy-MM-dd';
export const TIME_FORMAT = 'HH:mm:ss';
