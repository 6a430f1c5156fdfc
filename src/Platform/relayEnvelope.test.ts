import { DecodeError } from '../Utils/Decode';
import {
  decodeRelayRequest,
  decodeRelayResponse,
  encodeRelayRequest,
  encodeRelayResponse,
  fromBase64,
  relayErrorText,
  toBase64,
} from './relayEnvelope';

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('base64 of exchange bodies', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['one byte', Uint8Array.of(0xff)],
    ['two bytes', Uint8Array.of(0, 0xfe)],
    ['three bytes', Uint8Array.of(1, 2, 3)],
    ['every byte value', allBytes],
    ['Turkish UTF-8', new TextEncoder().encode('Güneş ığdır İŞÇ')],
  ])('%s: matches Node and comes back unchanged', (_, bytes) => {
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(fromBase64(text))).toEqual(Array.from(bytes));
  });

  it.each([
    ['a length that is not a multiple of 4', 'abc'],
    ['a character outside the alphabet', 'ab!d'],
    ['padding in the middle', 'a=bc'],
    ['url-safe alphabet', 'ab-_'],
  ])('rejects %s', (_, text) => {
    expect(() => fromBase64(text)).toThrow();
  });
});

describe('relay envelope', () => {
  it('carries a request and an answer through JSON unchanged', () => {
    const request = {
      method: 'POST' as const,
      url: 'http://127.0.0.1:8085/login',
      headers: { cookie: 'GESSESSID=abc', 'content-type': 'application/x-www-form-urlencoded' },
      body: new TextEncoder().encode('username=demo&password=%C3%BC'),
    };
    expect(decodeRelayRequest(encodeRelayRequest(request))).toEqual(request);
    const answer = {
      status: 302,
      headers: { location: '/', 'set-cookie': 'a=1,b=2' },
      body: allBytes,
    };
    expect(decodeRelayResponse(encodeRelayResponse(answer))).toEqual(answer);
  });

  it.each([
    ['not JSON', '<html>502</html>', 'HTML page'],
    ['an array', '[]', 'not an object'],
    ['no status', '{"headers":{},"body":""}', 'status is not an integer'],
    ['a status as text', '{"status":"200","headers":{},"body":""}', 'status is not an integer'],
    ['a status out of range', '{"status":42,"headers":{},"body":""}', 'out of range'],
    ['no headers', '{"status":200,"body":""}', 'headers is not an object'],
    ['a header that is not a text', '{"status":200,"headers":{"a":1},"body":""}', 'header a'],
    ['a body that is not base64', '{"status":200,"headers":{},"body":"***"}', 'body:'],
  ])('a relay answer with %s is a clear decode error', (_, text, detail) => {
    expect(() => decodeRelayResponse(text)).toThrow(DecodeError);
    expect(() => decodeRelayResponse(text)).toThrow(detail);
  });

  it.each([
    ['another method', '{"method":"DELETE","url":"http://x/","headers":{},"body":""}', 'DELETE'],
    ['no url', '{"method":"GET","headers":{},"body":""}', 'url is not a text'],
  ])('a page request with %s is refused', (_, text, detail) => {
    expect(() => decodeRelayRequest(text)).toThrow(detail);
  });

  it.each([
    ['the relay error', '{"error":"address not allowed"}', 'address not allowed'],
    ['an HTML page', '<html></html>', 'no readable answer'],
    ['JSON without error', '{"status":1}', 'no readable answer'],
  ])('reads %s from a refusal', (_, text, expected) => {
    expect(relayErrorText(text)).toBe(expected);
  });
});
