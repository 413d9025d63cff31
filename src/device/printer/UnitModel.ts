/** A unit that can be printed on a label: it gives its code as text. */
export interface UnitModel {
  unitText(): string;
}

export const ConvertUnitModelToString = {
  /** Each code followed by one blank, trailing blank included. */
  convert(units: readonly UnitModel[]): string {
    return units.map((u) => `${u.unitText()} `).join('');
  },
};
