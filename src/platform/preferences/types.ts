/**
 * The device's key–value preference store. Values keep their kind: a key written as a
 * number reads back as a number; a value of another kind reads as `undefined`, so a reader
 * can tell "absent" from "present but unusable".
 */
export type PreferenceValue = string | number | boolean;

export interface PreferenceStore {
  getString(key: string): Promise<string | null | undefined>;
  getNumber(key: string): Promise<number | null | undefined>;
  getBool(key: string): Promise<boolean | null | undefined>;
  setString(key: string, value: string): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
