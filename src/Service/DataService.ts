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
  /** Requests sent so far; a request's number tells whether it left before a renewal ended. */
  private static sent = 0;
  /** The latest renewal; `endedAt` is the count of requests sent by the time it ended. */
  private static renewal: { result: Promise<boolean>; endedAt?: number } | undefined;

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

  /** Signs in again from the stored credentials and tells the user; never rejects. Joins a running renewal. */
  static isLoginigLower(): Promise<boolean> {
    return DataService.renewalFor(Number.POSITIVE_INFINITY);
  }

  /**
   * The renewal for a failed request: requests that were already on their way while a renewal
   * ran met the same ended session, so they share it (one sign-in, one toast); a request sent
   * after it ended starts a new one.
   */
  private static renewalFor(request: number): Promise<boolean> {
    const last = DataService.renewal;
    if (last && (last.endedAt === undefined || request <= last.endedAt)) return last.result;
    const entry: { result: Promise<boolean>; endedAt?: number } = {
      result: DataService.renew().finally(() => {
        entry.endedAt = DataService.sent;
      }),
    };
    DataService.renewal = entry;
    return entry.result;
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
    const request = ++DataService.sent;
    const response = await this.http.postRequestWithHeader(
      Config.serverUrl + path,
      fields,
      HttpServices.HeaderSesion,
    );
    if (response.status !== 200) void DataService.renewalFor(request);
    return parseJson(`POST ${path}`, response.body);
  }
}
