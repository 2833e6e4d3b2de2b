/** A rate alert as the setup sheet asks for it: the switches and the thresholds as typed. */
export class SubscribedNotification {
  constructor(
    readonly isOverEnabled: boolean,
    readonly isUnderEnabled: boolean,
    readonly overValue: number | null,
    readonly underValue: number | null,
    /** The currency code. */
    readonly symbol: string,
  ) {}
}
