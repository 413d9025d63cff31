/** Letter values of ISO 6346: A is 10, then the next integers skipping multiples of 11. */
export const ContainerNumericValues = {
  values: ((): Readonly<Record<string, number>> => {
    const map: Record<string, number> = {};
    let value = 10;
    for (let code = 65; code <= 90; code++) {
      if (value % 11 === 0) value++;
      map[String.fromCharCode(code)] = value++;
    }
    return Object.freeze(map);
  })(),
} as const;

const isDigit = (c: string) => c >= '0' && c <= '9';

/** The container number check of ISO 6346 (owner code, category, serial, check digit). */
export const ContainerValidationUtil = {
  /** True when `container` is an 11-character container number with a correct check digit; never throws. */
  isValidContainer(container: string): boolean {
    if (typeof container !== 'string' || container.length !== 11) return false;
    let sum = 0;
    for (let i = 0; i < 10; i++) {
      const c = container[i]!;
      let value: number | undefined;
      if (i < 4) {
        if (isDigit(c)) return false;
        value = Object.hasOwn(ContainerNumericValues.values, c.toUpperCase()) ? ContainerNumericValues.values[c.toUpperCase()] : undefined;
        if (value === undefined || c.toUpperCase().length !== 1) return false;
      } else {
        if (!isDigit(c)) return false;
        value = Number(c);
      }
      sum += value * 2 ** i;
    }
    const check = container[10]!;
    if (!isDigit(check)) return false;
    return (sum % 11) % 10 === Number(check);
  },
};
