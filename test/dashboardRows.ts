/** Rows of the dashboard's answers for tests: only what a case is about needs writing. */
import type { Json, JsonObject } from '../src/Utils/Decode';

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
