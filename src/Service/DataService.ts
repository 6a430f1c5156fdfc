import { Config } from '../Utils/Config';
import { readStoredCredentials, usableCredentials } from '../Utils/Credentials';
import { Json, parseJson } from '../Utils/Decode';
import { HttpServices } from '../Utils/HttpService';
import { Session } from '../Utils/Session';
import { debugLog, showLongToast, ToastColors } from '../Utils/Toasts';
import { LoginService } from './AuthService';

export const RENEWED_TEXT = 'Oturum yenilendi. Lütfen sayfayı yenileyiniz.';
export const RENEWAL_FAILED_TEXT = 'Veri alınamıyor uygulamayı lütfen yeniden başlatın.';

/** The pages' one way to the monitoring data. Every operation yields the decoded JSON answer. */
export class DataService {
  /** Failing requests that meet a running renewal share it: one sign-in, one toast. */
  private static renewal: Promise<boolean> | undefined;

  readonly http = new HttpServices();

  async FirstDatas(): Promise<Json> {
    return this.post('/ges/mobil/firstdata2', Session.getYetkiliSubeListObj());
  }

  /** Scale letter "h", "d" or "m" ends the path. */
  async InvUretimGrafikVerileri(scaleLetter: string): Promise<Json> {
    return this.post(
      '/ges/saha/grafikinvuretim' + scaleLetter,
      Session.getYetkiliSubeListObjINV('dto'),
    );
  }

  async InvOneSaatlik(): Promise<Json> {
    return this.post('/ges/saha/grafikinvuretimone', Session.getYetkiliSubeListObjINV('dto'));
  }

  async InvCheckData(): Promise<Json> {
    return this.post('/invdetails', Session.getYetkiliSubeListObjINV('subes'));
  }

  async DeviceInfo(deviceIds: number[]): Promise<Json> {
    return this.post('/ges/saha/cihazdetay', () => {
      const body = Session.getYetkiliSubeListObj();
      deviceIds.forEach((id, i) => {
        body[`cihaz_id[${i}]`] = String(id);
      });
      return body;
    });
  }

  /** One day's alarms, 20 a page from `offset`; `day` is year-month-day without leading zeros. */
  async AlarmDataWithZaman(onlyActive: boolean, offset: string, day: string): Promise<Json> {
    return this.post('/ges/alarmlar/alarmlist', () => ({
      ...Session.getYetkiliSubeListObj(),
      bastar: `${day} 00:00:00`,
      bittar: `${day} 23:59:59`,
      is_active: onlyActive ? 'true' : 'false',
      offset,
      limit: '20',
    }));
  }

  /** Signs in again from the stored credentials and tells the user; never rejects. */
  static isLoginigLower(): Promise<boolean> {
    DataService.renewal ??= DataService.renew().finally(() => {
      DataService.renewal = undefined;
    });
    return DataService.renewal;
  }

  isLoginigLower(): Promise<boolean> {
    return DataService.isLoginigLower();
  }

  /** The decoded credentials entry, or null. */
  getItemStorage(): Promise<Json | null> {
    return readStoredCredentials();
  }

  private static async renew(): Promise<boolean> {
    try {
      const login = new LoginService();
      const credentials = usableCredentials(await readStoredCredentials());
      if (credentials && (await login.auth(credentials.user, credentials.password))) {
        showLongToast(RENEWED_TEXT, ToastColors.blueAccent);
        return true;
      }
    } catch (error) {
      debugLog(`session renewal failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    showLongToast(RENEWAL_FAILED_TEXT, ToastColors.redAccent);
    return false;
  }

  private async post(
    path: string,
    body: Record<string, string> | (() => Record<string, string>),
  ): Promise<Json> {
    const fields = typeof body === 'function' ? body() : body;
    const response = await this.http.postRequestWithHeader(
      Config.serverUrl + path,
      fields,
      HttpServices.HeaderSesion,
    );
    if (response.status !== 200) void DataService.isLoginigLower();
    return parseJson(`POST ${path}`, response.body);
  }
}
