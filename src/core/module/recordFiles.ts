/** The phone file a stored record names in `member`, if any. */
export const fileMember =
  (member: string) =>
  (record: Readonly<Record<string, unknown>>): string[] => {
    const value = record[member];
    return typeof value === 'string' && value !== '' ? [value] : [];
  };
