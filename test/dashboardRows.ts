/** Rows of the dashboard's answers for tests: only what a case is about needs writing. */
import type { Json, JsonObject } from '../src/Utils/Decode/Decode';

/** A "StabilDatas" row: every figure "0" unless given. */
export const stabil = (fields: Partial<Record<string, Json>> & { sube_id: number }) =>
  ({
    gunluk_uretim: '0',
    aylik_uretim: '0',
    yillik_uretim: '0',
    birim_fiyat_t0: '0',
    kurulu_guc_dc: '0',
    kurulu_guc_ac: '0',
    toplam_cihaz: '0',
    alarmlar: '0',
    ...fields,
  }) as JsonObject;

/** One plant's "StabilDatas" fields with plain figures that the screen tests can see drawn. */
export const STABLE_FIELDS: Readonly<Record<string, string>> = {
  gunluk_uretim: '1000',
  aylik_uretim: '0',
  yillik_uretim: '0',
  birim_fiyat_t0: '0.2',
  kurulu_guc_dc: '1500',
  kurulu_guc_ac: '1000',
  toplam_cihaz: '3',
  alarmlar: '1',
};

/** One plant's "LiveDatas" fields to go with them. */
export const LIVE_FIELDS: Readonly<Record<string, string>> = {
  anlik_guc: '250',
  datetime_created: '2021-05-03 14:22:10.123',
};
