/** ISO 6346 letter values: A is 10, skipping the multiples of 11. */
const LETTER_VALUES: ReadonlyMap<string, number> = (() => {
  const values = new Map<string, number>();
  let value = 10;
  for (let code = 65; code <= 90; code++) {
    if (value % 11 === 0) value++;
    values.set(String.fromCharCode(code), value++);
  }
  return values;
})();

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** Whether the text is an 11-character container code with a correct ISO 6346 check digit. */
export function isValidContainer(container: string): boolean {
  if (container.length !== 11) return false;
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const c = container[i]!;
    let value: number | undefined;
    if (i < 4) value = isDigit(c) ? undefined : LETTER_VALUES.get(c.toUpperCase());
    else value = isDigit(c) ? Number(c) : undefined;
    if (value === undefined) return false;
    sum += value * 2 ** i;
  }
  if (!isDigit(container[10])) return false;
  return (sum % 11) % 10 === Number(container[10]);
}

/** A client's "validar_contenedor": null or "0" asks for no check. */
export const requiresContainerCheck = (flag: string | null): boolean => (flag ?? '0') !== '0';
