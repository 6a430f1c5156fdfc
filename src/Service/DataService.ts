import { AnswerTooLargeError } from '../Utils/AnswerSize';
import { Config } from '../Utils/Config';
import { encodeForm } from '../Utils/FormEncoding';
import { readStoredCredentials, usableCredentials } from '../Utils/Credentials';
import { DecodeError, Json, parseJson } from '../Utils/Decode';
import { HttpResponse, HttpServices, NetworkError, ServerAnswerError } from '../Utils/HttpService';
import { Session } from '../Utils/Session';
import { debugLog, showLongToast, ToastColors } from '../Utils/Toasts';
import { LoginService } from './AuthService';
import { answerOrFailure, KeptRequest } from './KeptRequest';
import { KeptAnswer, keptAnswers } from './KeptAnswers';
import { AheadRequest, sentAhead } from './SentAhead';
import { errorText } from '../Utils/ErrorText';

export const RENEWED_TEXT = 'Oturum yenilendi. Lütfen sayfayı yenileyiniz.';
export const RENEWAL_FAILED_TEXT = 'Veri alınamıyor uygulamayı lütfen yeniden başlatın.';

/**
 * The form body as the kept-answer store names it: exact, except that the cut-off "sgdbgd" keeps
 * only its day. For today it carries the clock time of the request, so no two loads would ever
 * share an entry; the newest answer of that day is the kept one.
 */
export function keyOf(fields: Record<string, string>): string {
  const cutOff = fields['sgdbgd'];
  return encodeForm(cutOff === undefined ? fields : { ...fields, sgdbgd: cutOff.slice(0, 10) });
}

/** The pages' one way to the monitoring data. Every operation yields the decoded JSON answer. */
export class DataService {
  /** Requests sent so far; a request's number tells whether it left before a renewal ended. */
  private static sent = 0;
  /** The latest renewal; `endedAt` is the count of requests sent by the time it ended. */
  private static renewal: { result: Promise<boolean>; endedAt?: number } | undefined;

  readonly http = new HttpServices();

  /** `sendsAhead`: each request is kept for the first identical one a page makes (see `sentAhead`). */
  constructor(private readonly sendsAhead = false) {}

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

  /** The running attempt to leave the kept answers. */
  private static rejoin: Promise<boolean> | undefined;

  /**
   * Opened from kept answers: a quiet sign-in with the stored credentials, in case the network
   * is back, so every load and pull tries it; loads at the same time share one attempt.
   */
  private static signInAgain(): Promise<boolean> {
    DataService.rejoin ??= (async () => {
      const credentials = usableCredentials(await readStoredCredentials());
      if (!credentials) return false;
      // A sign-in empties the plant lists first: only try one when the server can be reached.
      const before = { selection: Session.selection(), firma: Session.FirmaString };
      try {
        await new HttpServices().getRequest();
        return await new LoginService({ inBackground: true }).auth(
          credentials.user,
          credentials.password,
        );
      } catch (error) {
        debugLog(`still offline: ${errorText(error)}`);
        if (keptAnswers.keptOnly) {
          Session.apply(before.selection);
          Session.FirmaString = before.firma;
        }
        return false;
      }
    })().finally(() => (DataService.rejoin = undefined));
    return DataService.rejoin;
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
      const login = new LoginService({ inBackground: true });
      const credentials = usableCredentials(await readStoredCredentials());
      if (credentials && (await login.auth(credentials.user, credentials.password))) {
        showLongToast(RENEWED_TEXT, ToastColors.blueAccent);
        return true;
      }
    } catch (error) {
      debugLog(`session renewal failed: ${errorText(error)}`);
    }
    showLongToast(RENEWAL_FAILED_TEXT, ToastColors.redAccent);
    return false;
  }

  private post(
    path: string,
    body: Record<string, string> | (() => Record<string, string>),
  ): Promise<Json> {
    const fields = typeof body === 'function' ? body() : body;
    const key = keyOf(fields);
    const aheadKey = [keptAnswers.account, Config.serverUrl, path, key].join('\n');
    if (this.sendsAhead) {
      // A refusal's renewal is the page's that takes the answer, as for its own request.
      const ahead: AheadRequest = new AheadRequest(
        this.send(path, fields, key, (request) =>
          ahead.onRefused(() => void DataService.renewalFor(request)),
        ),
      );
      sentAhead.put(aheadKey, ahead);
      return ahead.answer;
    }
    return (
      sentAhead.take(aheadKey) ??
      this.send(path, fields, key, (request) => void DataService.renewalFor(request))
    );
  }

  /** `refused`: what a status other than 200 sets off (a session renewal). */
  private async send(
    path: string,
    fields: Record<string, string>,
    key: string,
    refused: (request: number) => void,
  ): Promise<Json> {
    const request = ++DataService.sent;
    const url = Config.serverUrl + path;
    const kept = new KeptRequest(path, key);
    const open = (answer: KeptAnswer): Json => parseJson(`POST ${path}`, answer.body);
    if (keptAnswers.keptOnly && !(await DataService.signInAgain()))
      return kept.instead(new NetworkError(url, 'offline'), open);
    // Only a failed exchange falls back; an answer the server gave is never replaced.
    const response = await answerOrFailure(
      this.http.postRequestWithHeader(url, fields, HttpServices.HeaderSesion),
    ).catch((error: unknown) => {
      // Too large to read, yet answered: its status counts as that of any unreadable answer.
      if (error instanceof AnswerTooLargeError && error.status !== null && error.status !== 200) {
        refused(request);
        throw new ServerAnswerError(error.request, error.status, error.detail);
      }
      throw error;
    });
    if (response instanceof NetworkError) return kept.instead(response, open);
    if (response.status !== 200) refused(request);
    const answer = decodeAnswer(path, response);
    if (response.status === 200) kept.fresh(response.body);
    return answer;
  }
}

/** An error status whose answer cannot be read is the server's failure, not an unreadable answer. */
function decodeAnswer(path: string, response: HttpResponse): Json {
  try {
    return parseJson(`POST ${path}`, response.body);
  } catch (error) {
    if (response.status !== 200 && error instanceof DecodeError)
      throw new ServerAnswerError(error.request, response.status, error.detail);
    throw error;
  }
}
