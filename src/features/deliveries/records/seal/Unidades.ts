/*
 * Carries one series of seals between a seal delivery and its stored JSON form.
 */
import { readInt, readText, type JsonMap } from '../../../../core/catalogue';

type Fields = Pick<Unidades, 'quantity' | 'initialSequence' | 'endingSequence' | 'letter' | 'codigoref'>;

/** One series of a seal delivery: a range of numbers, or a single seal when `endingSequence` is empty. */
export class Unidades {
  quantity: number | null;
  /**
   * Kept as text, so leading zeros survive: '0130' would become 130 as a number.
   */
  initialSequence: string | null;
  endingSequence: string | null;
  letter: string | null;
  codigoref: string | null;

  constructor(f: Partial<Fields> = {}) {
    this.quantity = f.quantity ?? null;
    this.initialSequence = f.initialSequence ?? null;
    this.endingSequence = f.endingSequence ?? null;
    this.letter = f.letter ?? null;
    this.codigoref = f.codigoref ?? null;
  }

  /**
   * Every key is written, null or not. An empty endingSequence stays '' and is not turned into
   * null, so a single seal such as '130' with '' reads back the same.
   */
  toJson(): JsonMap {
    return {
      quantity: this.quantity,
      initialSequence: this.initialSequence,
      endingSequence: this.endingSequence,
      letter: this.letter,
      codigoref: this.codigoref,
    };
  }

  static read(map: Readonly<Record<string, unknown>>): Unidades {
    return new Unidades({
      quantity: readInt(map, 'quantity'),
      initialSequence: readText(map, 'initialSequence'),
      endingSequence: readText(map, 'endingSequence'),
      letter: readText(map, 'letter'),
      codigoref: readText(map, 'codigoref'),
    });
  }
}
