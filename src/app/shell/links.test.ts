/*
 * Tests which addresses may be opened outside the app, and that the chat-link service can be
 * reached both in a browser and in the phone shell. The second part reads the real host page from
 * disk, so the tests have to run from the project's root folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Links, chatLinkService, safeExternalLink } from './links';

describe('safeExternalLink', () => {
  // The expected value is the parser's own spelling, not the input: the capitals row loses its
  // leading space, gets a lower-case scheme and host, and has the space in its path written as
  // `%20`. The parser also drops tabs and newlines, so a scheme split by a newline is still
  // recognised and refused.
  const cases: [label: string, value: unknown, expected: string | null][] = [
    [
      'https',
      'https://chat.example/start?product=haulvane',
      'https://chat.example/start?product=haulvane',
    ],
    ['http', 'http://chat.example/a', 'http://chat.example/a'],
    ['https in capitals, normalised', ' HTTPS://Chat.Example/a b', 'https://chat.example/a%20b'],
    ['javascript:', 'javascript:alert(1)', null],
    ['JAVASCRIPT: in odd case behind whitespace', ' \t JaVaScRiPt:alert(1)', null],
    ['javascript: split by a newline', 'java\nscript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['file:', 'file:///etc/passwd', null],
    ['relative path', 'whatsapp.php', null],
    ['root-relative path', '/home', null],
    ['protocol-relative', '//chat.example/a', null],
    ['malformed host', 'https://chat example/a', null],
    ['scheme without host', 'https://', null],
    ['empty', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['number', 42, null],
    ['object with href', { href: 'https://chat.example/' }, null],
  ];

  it.each(cases)('%s', (_label, value, expected) => {
    expect(safeExternalLink(value)).toBe(expected);
  });

  // The browser's chat-link address is left out because it is a path without a host, which the
  // rule refuses. The others must already be in normalised form, for instance with the slash after
  // a bare host, or the comparison fails.
  it.each(Object.entries(Links).filter(([name]) => name !== 'chatLinkService'))(
    'the %s address passes the rule unchanged',
    (_name, address) => {
      expect(safeExternalLink(address)).toBe(address);
    },
  );
});

describe('the chat-link service', () => {
  const hostPage = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(hostPage)![1];
  // Takes the directive's sources up to the next semicolon and splits them at whitespace into a
  // list.
  const connectSrc = /(?:^|;)\s*connect-src ([^;]*)/.exec(policy)![1].trim().split(/\s+/);

  it("is asked on the page's own origin in a browser", () => {
    expect(chatLinkService(false)).toBe('/whatsapp.php');
  });

  it('is asked at an absolute https: address inside the phone shell', () => {
    const address = new URL(chatLinkService(true));
    expect(address.protocol).toBe('https:');
    expect(address.pathname).toBe('/whatsapp.php');
  });

  it("inside the phone shell, the page's policy lets the app ask it", () => {
    // The list is searched for this exact origin, so a wildcard or an entry with a path would not
    // satisfy the test.
    expect(connectSrc).toContain(new URL(chatLinkService(true)).origin);
  });
});
