import { AnswerTooLargeError } from '../Utils/Http/AnswerSize';
import { Config } from '../Utils/State/Config';
import { readStoredCredentials } from '../Utils/State/Credentials';
import { DecodeError, Json, parseJson } from '../Utils/Decode/Decode';
import {
  HttpResponse,
  HttpServices,
  NetworkError,
  ServerAnswerError,
} from '../Utils/Http/HttpService';
import { DataRequest, DataRequests, keyOf } from './DataRequests';
import { plantListsFilling } from './AuthService';
import { KeptAnswer, keptAnswers } from './KeptAnswers';
import { answerOrFailure, KeptRequest } from './KeptRequest';
import { rejoinOnline } from './OfflineRejoin';
import { AheadRequest, sentAhead } from './SentAhead';
import { numberRequest, renewalFor, renewSession } from './SessionRenewal';

/**
 * The pages' one way to the monitoring data. Every operation yields the decoded JSON answer; a
 * refusal (a status other than 200) starts a session renewal, a network failure falls back on the
 * kept answer of the same request, and a request sent ahead is taken instead of sending again.
 */
export class DataService {
  readonly http = new HttpServices();

  async FirstDatas(): Promise<Json> {
    return this.post(() => DataRequests.firstData());
  }

  /** Scale letter "h", "d" or "m" ends the path. */
  async InvUretimGrafikVerileri(scaleLetter: string): Promise<Json> {
    return this.post(() => DataRequests.inverterProduction(scaleLetter));
  }

  async InvOneSaatlik(): Promise<Json> {
    return this.post(() => DataRequests.inverterHours());
  }

  async InvCheckData(): Promise<Json> {
    return this.post(() => DataRequests.inverterDetails());
  }

  async DeviceInfo(deviceIds: number[]): Promise<Json> {
    return this.post(() => DataRequests.deviceInfo(deviceIds));
  }

  /** One day's alarms, 20 a page from `offset`; `day` is year-month-day without leading zeros. */
  async AlarmDataWithZaman(onlyActive: boolean, offset: string, day: string): Promise<Json> {
    return this.post(() => DataRequests.alarms(onlyActive, offset, day));
  }

  /**
   * Sends the request `build` makes now, for the first identical one a page makes (see
   * `sentAhead`). A body that cannot be built sends nothing: the page's own request meets the
   * same failure and reports it.
   */
  static sendAhead(build: () => DataRequest): void {
    let request: DataRequest;
    try {
      request = build();
    } catch {
      return;
    }
    // A refusal's renewal is the page's that takes the answer, as for its own request.
    const ahead: AheadRequest = new AheadRequest(
      exchange(new HttpServices(), request, (number) =>
        ahead.onRefused(() => void renewalFor(number)),
      ),
    );
    sentAhead.put(request, ahead);
  }

  /** Signs in again from the stored credentials and tells the user; never rejects. Joins a running renewal. */
  static isLoginigLower(): Promise<boolean> {
    return renewSession();
  }

  isLoginigLower(): Promise<boolean> {
    return renewSession();
  }

  /** The decoded credentials entry, or null. */
  getItemStorage(): Promise<Json | null> {
    return readStoredCredentials();
  }

  /**
   * The request `build` makes from the selection, sent or taken from those sent ahead. While a
   * sign-in fills the plant lists (its first page is drawn meanwhile), it waits for them.
   */
  private async post(build: () => DataRequest): Promise<Json> {
    const filling = plantListsFilling();
    if (filling && !(await filling)) throw new SignInEndedError();
    const request = build();
    return (
      sentAhead.take(request) ?? exchange(this.http, request, (number) => void renewalFor(number))
    );
  }
}

/** A request made while a sign-in filled the plant lists, which ended without them. */
export class SignInEndedError extends Error {
  constructor() {
    super('the sign-in ended without the plant lists');
    this.name = 'SignInEndedError';
  }
}

/**
 * One request to the server and its decoded answer. `refused`, with the request's number: what a
 * status other than 200 sets off (a session renewal). Only a failed exchange falls back on the
 * kept answer; an answer the server gave is never replaced.
 */
async function exchange(
  http: HttpServices,
  { path, fields }: DataRequest,
  refused: (number: number) => void,
): Promise<Json> {
  const number = numberRequest();
  const url = Config.serverUrl + path;
  const kept = new KeptRequest(path, keyOf(fields));
  const open = ({ body }: KeptAnswer): Json => parseJson(`POST ${path}`, body);
  if (keptAnswers.keptOnly && !(await rejoinOnline()))
    return kept.instead(new NetworkError(url, 'offline'), open);
  const response = await answerOrFailure(
    http.postRequestWithHeader(url, fields, HttpServices.HeaderSesion),
  ).catch((error: unknown) => {
    // Too large to read, yet answered: its status counts as that of any unreadable answer.
    if (error instanceof AnswerTooLargeError && error.status !== null && error.status !== 200) {
      refused(number);
      throw new ServerAnswerError(error.request, error.status, error.detail);
    }
    throw error;
  });
  if (response instanceof NetworkError) return kept.instead(response, open);
  if (response.status !== 200) refused(number);
  const answer = decodeAnswer(path, response);
  if (response.status === 200) kept.fresh(response.body);
  return answer;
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
