/** Standard Base64 (with "=" padding) of a text's UTF-8 bytes. */
export const Base64Util = {
  encodeString(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },
} as const;
