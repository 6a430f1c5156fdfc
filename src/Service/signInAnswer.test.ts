/*
 * Runs `isSignInSuccess` over a table of page bodies and server addresses and compares its verdict
 * with the one in each row. Most bodies come from `redirectPage`, which writes one target into the
 * refresh tag, the title, the link and its text, so href and text agree. The row whose link text
 * differs from its address has to write its body by hand.
 */
import { isSignInSuccess } from './signInAnswer';

/** The body of a redirect page to `target`, as the server and stock frameworks write it. */
const redirectPage = (target: string) =>
  `<!DOCTYPE html>\n<html>\n    <head>\n        <meta charset="UTF-8" />\n` +
  `        <meta http-equiv="refresh" content="0;url='${target}'" />\n` +
  `        <title>Redirecting to ${target}</title>\n    </head>\n` +
  `    <body>\n        Redirecting to <a href="${target}">${target}</a>.\n    </body>\n</html>`;

/**
 * The port is written out because origins include it: a target on 8086, or on https with the same
 * port, must fail.
 */
const SERVER = 'http://127.0.0.1:8085';

test.each<[string, string, string, boolean]>([
  ['relative, to the root', redirectPage('/'), SERVER, true],
  ['absolute, to the root of the server', redirectPage('http://127.0.0.1:8085/'), SERVER, true],
  ['absolute, the root without its slash', redirectPage('http://127.0.0.1:8085'), SERVER, true],
  [
    'absolute, host in capitals',
    redirectPage('http://GES.example:8085/'),
    'http://ges.example:8085',
    true,
  ],
  [
    'absolute, the default port written out',
    redirectPage('http://ges.example:80/'),
    'http://ges.example',
    true,
  ],
  [
    'absolute, the default port left out',
    redirectPage('https://ges.example/'),
    'https://ges.example:443',
    true,
  ],
  ['absolute, another host', redirectPage('http://evil.example:8085/'), SERVER, false],
  ['absolute, another port', redirectPage('http://127.0.0.1:8086/'), SERVER, false],
  ['absolute, another scheme', redirectPage('https://127.0.0.1:8085/'), SERVER, false],
  ['absolute, to the login page', redirectPage('http://127.0.0.1:8085/login'), SERVER, false],
  ['absolute, the root with a query', redirectPage('http://127.0.0.1:8085/?next=x'), SERVER, false],
  ['absolute, with a user in the address', redirectPage('http://u@127.0.0.1:8085/'), SERVER, false],
  ['relative, to the login page', redirectPage('/login'), SERVER, false],
  ['relative, a link to /x', redirectPage('/x'), SERVER, false],
  ['protocol-relative, to the host', redirectPage('//127.0.0.1:8085/'), SERVER, false],
  [
    'a link text that differs from its address',
    'Redirecting to <a href="http://127.0.0.1:8085/">http://evil.example/</a>.',
    SERVER,
    false,
  ],
  ['the login page itself', '<form method="post" action="/login"></form>', SERVER, false],
  ['an empty answer', '', SERVER, false],
])('%s: %p', (_, body, server, success) => {
  expect(isSignInSuccess(body, server)).toBe(success);
});
