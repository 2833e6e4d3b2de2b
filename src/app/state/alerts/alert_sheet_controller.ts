import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { errorLine } from '@/app/constants/log_lines';
import { type Clock, systemClock, wait } from '@/app/utils/clock';
import {
  NumberTextInputFormatter,
  type TextEditingValue,
} from '@/app/utils/number_text_input_formatter';
import {
  AlertSheetTexts,
  measureLine,
  NOT_REMOVED_LOG_LINE,
  REMOVED_LOG_LINE,
} from './alert_sheet_texts';
import type { Log } from '@/platform/log/types';
import { alertMeasure, type CurrencyOf, type Measure } from './alert_price';
import type { AlertRequest, AlertStore } from './alert_store';

/** Fade-in time of the success text. */
export const ANIMATION_DURATION_MS = 1000;
/** How long the faded-in success text stays before the sheet closes. */
export const CLOSE_AFTER_FADE_MS = 300;

export interface AlertSheetDeps {
  symbol: string;
  isCrypto: boolean;
  /** The converter's From when the sheet opened: a new alert is priced in it. */
  base?: CurrencyOf;
  /** The price a measure names now, from the catalogue in use (observed). */
  price?: (measure: Measure) => number | undefined;
  /** The kind of a stored base, which the device keeps by code only. */
  kindOf?: (code: string) => boolean;
  /** When given, the save button runs it instead of saving. */
  onSave?: () => void;
  /** Where the alert is kept; the app's store also tints or clears the bells itself. */
  store: AlertStore;
  /** Closes the sheet. */
  close: () => void;
  clock?: Clock;
  log: Log;
}

/** What the save button shows, most important first. */
export type SaveContent =
  { kind: 'success'; text: string } | { kind: 'progress' } | { kind: 'label'; text: string };

type Side = 'over' | 'under';

const formatter = new NumberTextInputFormatter();

/**
 * The rate-alert sheet of one currency: reads the stored alert, edits the two thresholds,
 * saves or stops it. Fresh for every opening; nothing of it outlives the sheet.
 */
export class AlertSheetController {
  documentId: string | null = null;
  isOverEnabled = false;
  isUnderEnabled = false;
  overValue: number | null = null;
  underValue: number | null = null;
  isSaving = false;
  isSaved = false;
  isStopping = false;
  /** False while the stored alert is being read; the sheet shows nothing until then. */
  isChecked = false;
  overText = '';
  underText = '';
  /** The fields' messages, set by a save and kept until the next one. */
  overError: string | null = null;
  underError: string | null = null;
  /** Why the last save or stop did nothing, shown under its button until the next try. */
  saveFailure: string | null = null;
  stopFailure: string | null = null;
  /** What the thresholds are priced in; set with the stored alert, kept by a save. */
  base: CurrencyOf | null = null;

  readonly animationDurationMs = ANIMATION_DURATION_MS;
  private readonly clock: Clock;
  private readonly log: (line: string) => void;
  private disposed = false;

  constructor(private readonly deps: AlertSheetDeps) {
    this.clock = deps.clock ?? systemClock;
    this.log = (line) => deps.log.info(line);
    makeObservable<AlertSheetController, 'setText'>(this, {
      documentId: observable,
      isOverEnabled: observable,
      isUnderEnabled: observable,
      overValue: observable,
      underValue: observable,
      isSaving: observable,
      isSaved: observable,
      isStopping: observable,
      isChecked: observable,
      overText: observable,
      underText: observable,
      overError: observable,
      underError: observable,
      saveFailure: observable,
      stopFailure: observable,
      base: observableRef,
      pricedIn: computed,
      measure: computed,
      measureLine: computed,
      saveContent: computed,
      showStopButton: computed,
      setOverEnabled: action,
      setUnderEnabled: action,
      setText: action,
      validate: action,
    });
  }

  get symbol(): string {
    return this.deps.symbol;
  }

  get title(): string {
    return AlertSheetTexts.titlePrefix + this.deps.symbol;
  }

  /** The base the thresholds are priced in; none for the From's own row, which prices nothing. */
  get pricedIn(): CurrencyOf | null {
    const { base } = this;
    if (base === null) return null;
    return base.code === this.deps.symbol && base.isCrypto === this.deps.isCrypto ? null : base;
  }

  get measure(): Measure {
    return alertMeasure({ code: this.deps.symbol, isCrypto: this.deps.isCrypto }, this.pricedIn);
  }

  /** "1 GBP in EUR — now 1.15 EUR": what the thresholds are typed in. */
  get measureLine(): string {
    const { subject, unit } = this.measure;
    return measureLine(subject.code, unit.code, this.deps.price?.(this.measure));
  }

  get saveContent(): SaveContent {
    const isUpdate = this.documentId !== null;
    if (this.isSaved) {
      return {
        kind: 'success',
        text: isUpdate ? AlertSheetTexts.updated : AlertSheetTexts.saved,
      };
    }
    if (this.isSaving) return { kind: 'progress' };
    return { kind: 'label', text: isUpdate ? AlertSheetTexts.update : AlertSheetTexts.save };
  }

  get showStopButton(): boolean {
    return this.documentId !== null && (this.overValue !== null || this.underValue !== null);
  }

  /** Fills the sheet from the stored alert of the code, when there is one. */
  async checkItem(): Promise<void> {
    try {
      const stored = await this.deps.store.getWithId(this.deps.symbol);
      if (stored === null) runInAction(() => (this.base = this.deps.base ?? null));
      if (stored) {
        this.log(stored.uniqueId);
        runInAction(() => {
          this.documentId = stored.uniqueId;
          this.base = this.storedBase(stored.base);
          if (stored.overValue !== null) {
            this.isOverEnabled = true;
            this.overValue = stored.overValue;
            this.overText = String(stored.overValue);
          }
          if (stored.underValue !== null) {
            this.isUnderEnabled = true;
            this.underValue = stored.underValue;
            this.underText = String(stored.underValue);
          }
        });
      }
    } catch (error) {
      // An unreadable copy is shown as no alert: the user can still set one.
      this.logError(error);
      runInAction(() => (this.base = this.deps.base ?? null));
    }
    runInAction(() => {
      this.isChecked = true;
    });
  }

  setOverEnabled(on: boolean): void {
    this.isOverEnabled = on;
  }

  setUnderEnabled(on: boolean): void {
    this.isUnderEnabled = on;
  }

  /** An edit of the "over" field; returns what the field should show. */
  onOverChanged(text: string): TextEditingValue {
    return this.setText('over', text);
  }

  onUnderChanged(text: string): TextEditingValue {
    return this.setText('under', text);
  }

  /** Sets both fields' messages; true when neither has one. */
  validate(): boolean {
    const message = (on: boolean, text: string) =>
      on && text === '' ? AlertSheetTexts.enterPrice : null;
    this.overError = message(this.isOverEnabled, this.overText);
    this.underError = message(this.isUnderEnabled, this.underText);
    return this.overError === null && this.underError === null;
  }

  /** The save button: `onSave` when the sheet was given one, else the sheet's own save. */
  async onPressSave(): Promise<void> {
    if (this.deps.onSave) {
      this.deps.onSave();
      return;
    }
    if (!this.validate() || (this.overValue === null && this.underValue === null)) return;
    const request: AlertRequest = {
      isOverEnabled: this.isOverEnabled,
      isUnderEnabled: this.isUnderEnabled,
      overValue: this.overValue,
      underValue: this.underValue,
      symbol: this.deps.symbol,
      // A save keeps what the thresholds were shown in: their meaning does not change under them.
      base: this.pricedIn,
    };
    runInAction(() => {
      this.isSaving = true;
      this.saveFailure = null;
    });
    let saved = false;
    let failure: string = AlertSheetTexts.saveFailed;
    try {
      saved = await this.deps.store.save(request, this.documentId === null, this.deps.isCrypto);
    } catch (error) {
      this.logError(error);
      // Trying again would not help: the user has to stop another alert first.
      if (codeOf(error) === 'resource-exhausted') failure = AlertSheetTexts.tooMany;
    }
    if (!saved) {
      // Nothing was kept: the sheet stays open to try again.
      runInAction(() => {
        this.isSaving = false;
        this.saveFailure = failure;
      });
      return;
    }
    runInAction(() => {
      this.isSaving = false;
      this.isSaved = true;
    });
    await wait(this.clock, this.animationDurationMs + CLOSE_AFTER_FADE_MS);
    this.closeUnlessGone();
  }

  /** The stop button: removes the alert and closes; when it was not removed, says so. */
  async stopNotifications(): Promise<void> {
    const { documentId } = this;
    if (documentId === null) return;
    runInAction(() => {
      this.isStopping = true;
      this.stopFailure = null;
    });
    let removed = false;
    try {
      removed = await this.deps.store.remove(documentId, this.deps.symbol);
      this.log(removed ? REMOVED_LOG_LINE : NOT_REMOVED_LOG_LINE);
    } catch (error) {
      this.logError(error);
    }
    if (removed) this.closeUnlessGone();
    runInAction(() => {
      this.isStopping = false;
      // The alert is still on: the sheet stays open with it, to try again.
      if (!removed) this.stopFailure = AlertSheetTexts.stopFailed;
    });
  }

  /** For the view when the sheet goes (swiped down, say): a save or stop then closes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * A stored alert opens in the measure it was saved in. The device may not know it (a copy
   * from before bases, or a base it does not keep): its thresholds are then shown as the
   * catalogue's own figure, which is what an alert without a base watches.
   */
  private storedBase(code: string | null | undefined): CurrencyOf | null {
    if (typeof code !== 'string') return null;
    if (this.deps.base?.code === code) return this.deps.base;
    return { code, isCrypto: this.deps.kindOf?.(code) ?? false };
  }

  private setText(side: Side, newText: string): TextEditingValue {
    const enabled = side === 'over' ? this.isOverEnabled : this.isUnderEnabled;
    const oldText = side === 'over' ? this.overText : this.underText;
    // The field is read-only while its switch is off.
    if (!enabled) return { text: oldText, cursor: oldText.length };
    const edit = formatter.formatEditUpdate(oldText, newText);
    // A refused edit leaves the text as it was, and so changes nothing.
    if (edit.text === oldText) return edit;
    const parsed = edit.text === '' ? 0.0 : Number(edit.text);
    if (side === 'over') {
      this.overText = edit.text;
      // A lone "." is not a number yet; the value waits for a digit.
      if (!Number.isNaN(parsed)) this.overValue = parsed;
    } else {
      this.underText = edit.text;
      if (!Number.isNaN(parsed)) this.underValue = parsed;
    }
    return edit;
  }

  private closeUnlessGone(): void {
    if (!this.disposed) this.deps.close();
  }

  /** A cloud error carries a code and details worth keeping; anything else its text. */
  private logError(error: unknown): void {
    if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
      const details = 'details' in error ? error.details : undefined;
      this.log(error.code);
      this.log(detailsText(details));
      this.log(error.message);
    } else {
      this.deps.log.warn(errorLine(error));
    }
  }
}

function codeOf(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

function detailsText(details: unknown): string {
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}
