import { AuthSubes, allPlantsEntry } from '../Model/Sube';
import { Config } from '../Utils/Config';
import {
  DecodeError,
  expectArray,
  expectInteger,
  expectString,
  isObject,
  Json,
  JsonObject,
  parseJson,
} from '../Utils/Decode';
import { HttpServices } from '../Utils/HttpService';
import { registerPush } from '../Utils/Push';
import { Session } from '../Utils/Session';

const CSRF_MARKER = 'name="_csrf_token" value="';
const SUCCESS_MARKER = 'Redirecting to <a href="/">/</a>.';
/** Headers of the login page's own transfer; they must not frame the credentials POST. */
const TRANSFER_HEADERS = new Set([
  'content-length',
  'transfer-encoding',
  'content-encoding',
  'connection',
  'keep-alive',
]);
const PLANTS_REQUEST = 'POST /mobilsubes';

/** The login page could not be read, or held no CSRF token. */
export class LoginPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginPageError';
  }
}

interface RunningSignIn {
  user: string;
  password: string;
  result: Promise<boolean>;
}

/** Signs in through the server's CSRF-guarded form and loads the permitted plants. */
export class LoginService {
  /** Sign-ins never overlap, so the plant lists never hold a plant twice. */
  private static running: RunningSignIn | undefined;

  readonly http = new HttpServices();

  /**
   * Yields true when the server accepted the credentials, false when not; rejects when an
   * exchange fails or an answer cannot be read. Refills the session lists either way.
   * A sign-in with the same credentials as a running one shares its result; another waits for it.
   */
  auth(user: string, password: string): Promise<boolean> {
    const running = LoginService.running;
    if (running && running.user === user && running.password === password) return running.result;
    const after = running ? running.result.catch(() => false) : Promise.resolve(false);
    const result = after.then(() => this.signIn(user, password));
    const entry: RunningSignIn = { user, password, result };
    LoginService.running = entry;
    const clear = () => {
      if (LoginService.running === entry) LoginService.running = undefined;
    };
    result.then(clear, clear);
    return result;
  }

  private async signIn(user: string, password: string): Promise<boolean> {
    Session.KullaniciSubeListForSelectBox.length = 0;
    Session.SelectedSubes.length = 0;
    Session.FirmaString = '';
    Session.KullaniciSube.length = 0;

    const page = await this.http.getRequest();
    const token = cutToken(page.body);
    const headers = page.headers;
    for (const name of Object.keys(headers)) {
      if (TRANSFER_HEADERS.has(name)) delete headers[name];
    }
    headers['cookie'] = headers['set-cookie'] ?? '';

    const answer = await this.http.postRequestWithHeader(
      Config.serverUrl + '/login',
      { username: user, password, _csrf_token: token },
      headers,
    );
    const setCookie = answer.headers['set-cookie'] ?? '';
    HttpServices.HeaderSesion['cookie'] = setCookie.split(';')[0];

    await this.granteddepartment();
    return answer.body.split(SUCCESS_MARKER).length >= 2;
  }

  /** Loads the permitted plants into the session lists and starts the push registration. */
  async granteddepartment(): Promise<boolean> {
    const response = await this.http.postRequestWithHeader(
      Config.serverUrl + '/mobilsubes',
      {},
      HttpServices.HeaderSesion,
    );
    const answer = parseJson(PLANTS_REQUEST, response.body);
    Session.KullaniciSubeListForSelectBox.push(allPlantsEntry());
    const plants = expectArray(PLANTS_REQUEST, answer);
    let firmaId = 0;
    plants.forEach((element, index) => {
      const parent = plantObject(element, index);
      if (parent['ust_sube_id'] !== null && parent['ust_sube_id'] !== undefined) return;
      addToLists(parent, index);
      const parentId = expectInteger(PLANTS_REQUEST, parent['id'], `plant ${index} "id"`);
      const firmaAdi = expectString(
        PLANTS_REQUEST,
        parent['firma_adi'],
        `plant ${index} "firma_adi"`,
      );
      const parentFirma = expectInteger(
        PLANTS_REQUEST,
        parent['firma_id'],
        `plant ${index} "firma_id"`,
      );
      Session.FirmaString = firmaAdi;
      firmaId = parentFirma;
      plants.forEach((candidate, childIndex) => {
        const child = plantObject(candidate, childIndex);
        // A text comparison: a child's parent id comes as a decimal text.
        if (child['ust_sube_id'] !== String(parentId)) return;
        addToLists(child, childIndex);
        Session.FirmaString = firmaAdi;
        firmaId = parentFirma;
      });
    });
    registerPush(firmaId);
    return true;
  }
}

function cutToken(html: string): string {
  const at = html.indexOf(CSRF_MARKER);
  if (at < 0) throw new LoginPageError('the login page holds no CSRF token');
  const start = at + CSRF_MARKER.length;
  const end = html.indexOf('"', start);
  if (end < 0) throw new LoginPageError('the CSRF token of the login page is not closed');
  return html.slice(start, end);
}

function plantObject(element: Json, index: number): JsonObject {
  if (!isObject(element)) throw new DecodeError(PLANTS_REQUEST, `plant ${index} is not an object`);
  return element;
}

/** Three separate records, one per list: records are compared by identity. */
function addToLists(plant: JsonObject, index: number): void {
  Session.KullaniciSubeListForSelectBox.push(toAuthSubes(plant, index));
  Session.SelectedSubes.push(toAuthSubes(plant, index));
  Session.KullaniciSube.push(toAuthSubes(plant, index));
}

function toAuthSubes(plant: JsonObject, index: number): AuthSubes {
  const what = (key: string) => `plant ${index} "${key}"`;
  return new AuthSubes(
    expectInteger(PLANTS_REQUEST, plant['id'], what('id')),
    expectInteger(PLANTS_REQUEST, plant['firma_id'], what('firma_id')),
    parentIdOf(plant['ust_sube_id'], what('ust_sube_id')),
    expectString(PLANTS_REQUEST, plant['sube_adi'], what('sube_adi')),
  );
}

function parentIdOf(value: Json | undefined, what: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return parseInt(value, 10);
  throw new DecodeError(PLANTS_REQUEST, `${what} is not a decimal integer`);
}
