import { isChartNavigationAllowed } from './chartNavigation';

// Under jest-expo the global URL is Expo's own, the parser the phones run.

const SERVER = 'http://ges.example.com:8085';
const CHART = `${SERVER}/mobilgrafik?scale=firma&timefire=2021-03-05%2023:57:59&charttype=bar&timescale=h&subes%5B%5D=12`;

describe('the page itself (top frame)', () => {
  test.each([
    ['the chart address', CHART, true],
    ['the server root', `${SERVER}/`, true],
    ['the sign-in page an expired session is sent to', `${SERVER}/login`, true],
    ['the host in capitals', 'HTTP://GES.Example.COM:8085/login', true],
    ['a fragment on the chart page', `${CHART}#x`, true],
    ['another port', 'http://ges.example.com:8086/', false],
    ['no port: 80, not 8085', 'http://ges.example.com/', false],
    ['the same host and port over https', 'https://ges.example.com:8085/', false],
    ['another host', 'http://evil.test:8085/', false],
    ['a look-alike ending in another domain', 'http://ges.example.com.evil.test:8085/', false],
    ['a subdomain', 'http://www.ges.example.com:8085/', false],
    ['the parent domain', 'http://example.com:8085/', false],
    ['the host with a trailing dot', 'http://ges.example.com.:8085/', false],
    ['the server as user name of another host', 'http://ges.example.com@evil.test/', false],
    ['the server and port as user info', 'http://ges.example.com:8085@evil.test:8085/', false],
    ['a backslash before the user info', 'http://evil.test\\@ges.example.com:8085/', false],
    ['credentials for the server itself', 'http://user:secret@ges.example.com:8085/', false],
    ['a user name alone for the server', 'http://user@ges.example.com:8085/', false],
    ['script', 'javascript:alert(document.cookie)', false],
    ['an inline page', 'data:text/html,<form action="http://evil.test">', false],
    ['a file on the phone', 'file:///data/data/com.tavrosan.mobil/', false],
    ['an Android intent', 'intent://ges.example.com:8085/#Intent;scheme=http;end', false],
    ['a blank page', 'about:blank', false],
    ['an inline frame document as the page', 'about:srcdoc', false],
    ['a blob of the server', `blob:${SERVER}/2f0c5a3e-0000-4000-8000-000000000000`, false],
    ['another app', 'whatsapp://send?text=x', false],
    ['scheme-relative to another host', '//evil.test/', false],
    ['scheme-relative to the server', '//ges.example.com:8085/login', false],
    ['a relative path', '/login', false],
    ['no address', '', false],
  ])('%s: %s', (_name, address, allowed) => {
    expect(isChartNavigationAllowed(address, SERVER, true)).toBe(allowed);
  });
});

describe('default ports', () => {
  test.each([
    ['http://ges.example.com', 'http://ges.example.com:80/x', true],
    ['http://ges.example.com', 'http://ges.example.com/x', true],
    ['http://ges.example.com:80', 'http://ges.example.com/x', true],
    ['http://ges.example.com', 'http://ges.example.com:8080/x', false],
    ['https://ges.example.com', 'https://ges.example.com:443/x', true],
    ['https://ges.example.com', 'https://ges.example.com:80/x', false],
    ['https://ges.example.com', 'http://ges.example.com/x', false],
    ['http://10.1.2.3:8085', 'http://10.1.2.3:8085/x', true],
    ['http://10.1.2.3:8085', 'http://10.1.2.4:8085/x', false],
    ['http://[fd00::5]:8085', 'http://[fd00:0:0::5]:8085/x', true],
    ['http://[fd00::5]:8085', 'http://[fd00::6]:8085/x', false],
  ])('server %s, address %s', (server, address, allowed) => {
    expect(isChartNavigationAllowed(address, server, true)).toBe(allowed);
  });
});

describe('frames inside the page', () => {
  test.each([
    ['a blank frame the page writes into', 'about:blank', true],
    ['an inline frame document', 'about:srcdoc', true],
    ['a frame of the server', `${SERVER}/mobilgrafik`, true],
    ['a frame of another site', 'http://evil.test/login', false],
    ['a frame of a look-alike', 'http://ges.example.com.evil.test:8085/', false],
    ['a blank page with more after it', 'about:blank#http://evil.test', false],
    ['an inline page', 'data:text/html,<p>x</p>', false],
    ['script', 'javascript:void(0)', false],
  ])('%s: %s', (_name, address, allowed) => {
    expect(isChartNavigationAllowed(address, SERVER, false)).toBe(allowed);
  });
});

test('a server setting that is no address lets nothing through', () => {
  expect(isChartNavigationAllowed(CHART, 'ges.example.com:8085', true)).toBe(false);
  expect(isChartNavigationAllowed(CHART, '', true)).toBe(false);
});
