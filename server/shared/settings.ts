import type { MobileSettings } from '../../src/api/types';

/** The one settings record the office server keeps for the mobile app; the answer carries its id too. */
export interface SettingsRecord extends MobileSettings {
  id: number;
}

export const DEFAULT_SETTINGS: SettingsRecord = {
  id: 1,
  ios: '1.0.0',
  android: '1.0.0',
  meal: 1,
  time: 1,
  request: 1,
  gsign: 1,
};

export class SettingsValidationError extends Error {}

const TEXT_FIELDS = ['ios', 'android'];
const NUMBER_FIELDS = ['id', 'meal', 'time', 'request', 'gsign'];

export class SettingsStore {
  private record: SettingsRecord = { ...DEFAULT_SETTINGS };

  get(): SettingsRecord {
    return { ...this.record };
  }

  /** Changes the named fields; null removes a field, so the app can be shown a record without it. */
  update(partial: unknown): SettingsRecord {
    if (typeof partial !== 'object' || partial === null || Array.isArray(partial)) {
      throw new SettingsValidationError('the body must be a JSON object');
    }
    const next: Record<string, unknown> = { ...this.record };
    for (const [field, value] of Object.entries(partial)) {
      if (!TEXT_FIELDS.includes(field) && !NUMBER_FIELDS.includes(field)) {
        throw new SettingsValidationError(`unknown settings field "${field}"`);
      }
      if (value === null) {
        if (field === 'id') throw new SettingsValidationError('id cannot be removed');
        delete next[field];
      } else if (TEXT_FIELDS.includes(field) ? typeof value !== 'string' : typeof value !== 'number') {
        throw new SettingsValidationError(
          `${field} must be a ${TEXT_FIELDS.includes(field) ? 'text' : 'number'}`,
        );
      } else next[field] = value;
    }
    this.record = next as SettingsRecord;
    return this.get();
  }

  reset(): void {
    this.record = { ...DEFAULT_SETTINGS };
  }
}
