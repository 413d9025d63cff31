/** Case-insensitive "contains", taking the query as plain text (no pattern characters). */
export function containsIgnoringCase(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}
