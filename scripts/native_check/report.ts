interface Tally {
  total: number;
  failed: number;
}

/** Prints one line per check as it is made; scoped reports add to their parent's tally. */
export class Report {
  private constructor(
    private readonly tally: Tally,
    private readonly section: string,
  ) {}

  static create(): Report {
    return new Report({ total: 0, failed: 0 }, '');
  }

  scoped(section: string): Report {
    return new Report(this.tally, this.section ? `${this.section} ${section}` : section);
  }

  check(name: string, ok: boolean, detail?: string): boolean {
    this.tally.total += 1;
    if (!ok) this.tally.failed += 1;
    const label = this.section ? `${this.section}: ${name}` : name;
    const why = ok || detail === undefined ? '' : ` (${detail})`;
    console.log(`${ok ? 'pass' : 'FAIL'}  ${label}${why}`);
    return ok;
  }

  /** Compares as JSON, showing both values when they differ. */
  equal(name: string, actual: unknown, expected: unknown): boolean {
    const [got, want] = [JSON.stringify(actual), JSON.stringify(expected)];
    return this.check(name, got === want, `got ${got}, want ${want}`);
  }

  get failed(): number {
    return this.tally.failed;
  }

  get total(): number {
    return this.tally.total;
  }
}
