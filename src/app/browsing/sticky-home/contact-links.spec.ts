/*
 * Checks the addresses built from a business's contacts, including missing, blank and awkwardly
 * written ones.
 */
import { contactLinks } from './contact-links';

describe('contactLinks', () => {
  it('builds the call, mail and web addresses of the contacts the business has', () => {
    expect(contactLinks({ phone: '+39 02 0000001', email: 'pizzeria@example.com', website: 'https://example.com/pizzeria' })).toEqual({
      call: 'tel:+39020000001',
      mail: 'mailto:pizzeria@example.com',
      web: 'https://example.com/pizzeria',
    });
    expect(contactLinks({})).toEqual({ call: null, mail: null, web: null });
  });

  // The "?" and "=" come out as %3F and %3D, so the mail address gains no bcc field; "@" stays
  // readable.
  it('encodes what would add members to the address handed over', () => {
    expect(contactLinks({ email: 'a@b.com?bcc=spy@evil.com' }).mail).toBe('mailto:a@b.com%3Fbcc%3Dspy@evil.com');
    expect(contactLinks({ phone: '123#456&x=1' }).call).toBe('tel:123%23456%26x%3D1');
  });

  it('opens a web page named without its scheme as a web page, not as a route of the client', () => {
    expect(contactLinks({ website: 'www.example.com' }).web).toBe('https://www.example.com');
    expect(contactLinks({ website: '   ' }).web).toBeNull();
  });
});
