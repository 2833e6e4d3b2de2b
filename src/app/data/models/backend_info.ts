/** Which backend this run talks to; the screens say so when the rates are the demo's. */
export class BackendInfo {
  constructor(readonly kind: 'demo' | 'firebase') {}

  get isDemo(): boolean {
    return this.kind === 'demo';
  }
}
