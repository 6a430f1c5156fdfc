/*
 * Exercises the relay's encoding and decoding as round trips, then feeds the decoders damaged
 * input. A round trip alone would not show characters that a header line cannot carry, so the
 * encoded headers are also checked for printable ASCII. Broken envelopes must throw with a telling
 * detail, while relayErrorText returns a fixed text instead of throwing.
 */
import { DecodeError } from '../Utils/Decode/Decode';
import {
  decodeRelayAnswer,
  decodeRelayRequest,
  encodeRelayRequest,
  RELAY_EXCHANGE_HEADER,
  RELAY_HEADERS_HEADER,
  RELAY_STATUS_HEADER,
  relayAnswerHeaders,
  relayErrorText,
} from './relayEnvelope';

/**
 * Holds each byte value from 0 to 255 once, so a body that went through a text conversion would
 * come back changed.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('relay envelope', () => {
  it('carries a request unchanged: its body as it is, the rest in one ASCII header', () => {
    const request = {
      method: 'POST' as const,
      url: 'http://127.0.0.1:8085/login?ad=Şule',
      headers: { cookie: 'GESSESSID=abc', 'content-type': 'application/x-www-form-urlencoded' },
      body: allBytes,
    };
    const sent = encodeRelayRequest(request);
    // toBe asks for the same array, not an equal copy: the encoder passes the body on by
    // reference.
    expect(sent.body).toBe(allBytes);
    expect(/^[\x20-\x7e]*$/.test(sent.headers[RELAY_EXCHANGE_HEADER])).toBe(true);
    expect(decodeRelayRequest(sent.headers[RELAY_EXCHANGE_HEADER], sent.body)).toEqual(request);
  });

  it("carries an answer's status and headers in two ASCII header values, byte for byte", () => {
    // Header values reach Node as Latin-1 text: one character per byte, any byte.
    const answer = {
      status: 302,
      headers: { location: '/', 'set-cookie': 'a=1,b=2', 'x-name': 'Ş\u00ff\u00e7"\\' },
      body: allBytes,
    };
    const sent = relayAnswerHeaders(answer);
    expect(Object.values(sent).every((value) => /^[\x20-\x7e]*$/.test(value))).toBe(true);
    // relayAnswerHeaders carries no body, so the bytes are handed to the decoder directly.
    const back = decodeRelayAnswer(sent[RELAY_STATUS_HEADER], sent[RELAY_HEADERS_HEADER], allBytes);
    expect(back).toEqual(answer);
  });

  it.each([
    ['no status', null, '{}', 'x-relay-status is not a status'],
    ['a status that is no number', '20x', '{}', 'x-relay-status is not a status'],
    ['a status out of range', '042', '{}', 'out of range'],
    ['no headers', '200', null, 'x-relay-headers is missing'],
    ['headers that are HTML', '200', '<html>', 'HTML page'],
    ['headers in an array', '200', '[]', 'not an object'],
    ['a header that is not a text', '200', '{"a":1}', 'header a'],
  ])('a relay answer with %s is a clear decode error', (_, status, headers, detail) => {
    // The status is checked before the headers, so each row breaks one and keeps the other valid.
    // 042 passes the three-digit pattern and fails only as the number 42, which is below 100.
    const decode = () => decodeRelayAnswer(status, headers, new Uint8Array(0));
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(detail);
  });

  it.each([
    ['another method', '{"method":"DELETE","url":"http://x/","headers":{}}', 'DELETE'],
    ['no url', '{"method":"GET","headers":{}}', 'url is not a text'],
    ['no exchange header', null, 'x-relay-exchange is missing'],
  ])('a page request with %s is refused', (_, text, detail) => {
    expect(() => decodeRelayRequest(text, new Uint8Array(0))).toThrow(detail);
  });

  it.each([
    ['the relay error', '{"error":"address not allowed"}', 'address not allowed'],
    ['an HTML page', '<html></html>', 'no readable answer'],
    ['JSON without error', '{"status":1}', 'no readable answer'],
  ])('reads %s from a refusal', (_, text, expected) => {
    // The last row parses, but has no text under error, so it ends in the same fallback as input
    // that is not JSON.
    expect(relayErrorText(text)).toBe(expected);
  });
});
