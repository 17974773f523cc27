/*
 * Pins down which inline scripts are found in a page, how they are hashed, and what the content
 * security policy then permits. The policy is checked one directive at a time.
 */
import { contentSecurityPolicy, inlineScripts, scriptHash, scriptHashes } from './securityHeaders';

describe('inline scripts', () => {
  it('finds only scripts written into the page, exactly as written', () => {
    // Covers four cases: an external script, a module script, one in capitals holding only blanks,
    // and one in the body.
    const html = `<head><script src="/entry.js" defer></script><script type="module">
  start()</script><SCRIPT>  </SCRIPT></head><body><script>a&&b</script></body>`;
    // The leading line break must survive, because the browser hashes the text exactly as it
    // stands.
    expect(inlineScripts(html)).toEqual(['\n  start()', 'a&&b']);
  });

  it('hashes a script as the browser does (SHA-256 of its UTF-8 text, base64)', () => {
    // The value Chromium prints when it refuses `alert(1)`.
    expect(scriptHash('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });

  it('names a script shared by every page of a build once', () => {
    const page = '<script>go()</script>';
    expect(scriptHashes([page, page, '<p>none</p>'])).toEqual([scriptHash('go()')]);
  });
});

describe('the policy', () => {
  // Returns a directive's sources without its name, or undefined if it is absent. The space after
  // the name prevents a match on a longer name with the same beginning.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('lets the page talk to its own origin and to an API elsewhere, and to nothing else', () => {
    const policy = contentSecurityPolicy({ scriptHashes: [], apiOrigin: 'https://shop.example' });
    // Without an API origin the list must hold just the page itself, with no empty entry.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://shop.example']);
    expect(directive(contentSecurityPolicy({ scriptHashes: [] }), 'connect-src')).toEqual(["'self'"]);
  });

  it('allows pictures from https and data addresses, and no plain ones', () => {
    expect(directive(contentSecurityPolicy({ scriptHashes: [] }), 'img-src')).toEqual([
      "'self'",
      'https:',
      'data:',
    ]);
  });
});
