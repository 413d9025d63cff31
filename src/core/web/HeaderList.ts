/** Request headers in insertion order; names are matched without regard to case and kept in lower case. */
export class HeaderList {
  private readonly entries: [string, string][] = [];

  get(name: string): string | undefined {
    const key = name.toLowerCase();
    return this.entries.find(([n]) => n === key)?.[1];
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** Replaces the value in place when the name is present, else appends it. */
  set(name: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Header "${name}" must be a text`);
    const key = name.toLowerCase();
    const entry = this.entries.find(([n]) => n === key);
    if (entry) entry[1] = value;
    else this.entries.push([key, value]);
  }

  delete(name: string): void {
    const key = name.toLowerCase();
    const index = this.entries.findIndex(([n]) => n === key);
    if (index >= 0) this.entries.splice(index, 1);
  }

  toArray(): [string, string][] {
    return this.entries.map(([n, v]) => [n, v]);
  }
}
