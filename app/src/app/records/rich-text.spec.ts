/*
 * Runs sanitizeRichText with the sanitiser from Angular's injector, over markup that must lose its
 * active parts and markup that must come through untouched. The removal cases parse the result
 * again and inspect the elements, attributes and text it yields, because that is what a page would
 * be built from. The keeping cases compare the strings exactly.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitizeRichText } from './rich-text';

/**
 * A selector list matches an element of any of these names, so a single null from querySelector
 * rules them all out.
 */
const UNSAFE_ELEMENTS = 'script, style, svg, math, iframe, object, embed, form, base, link, meta';
/**
 * Not anchored to the start, so a scheme is found anywhere in a value: in "/media/a.jpg 1x,
 * data:image/png;base64,AA 2x" it is the second candidate that matches.
 */
const UNSAFE_SCHEME = /(javascript|vbscript|data)\s*:/i;

/**
 * Content parsed into a template stays inert, so a handler left in the result is found by the
 * checks instead of running during the test.
 */
function render(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

describe('sanitizeRichText', () => {
  let clean: (html: string) => string;

  beforeEach(() => {
    // Angular reports what it strips; the stripping is what these cases want.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sanitizer = TestBed.inject(DomSanitizer);
    clean = (html) => sanitizeRichText(sanitizer, html);
  });

  // The last column is the text that must remain. A removed element can leave its words behind, as
  // the form's button leaves "b", while the contents of script and style elements go with them.
  // The tab and entity rows write the scheme with character references, which the parser decodes
  // before an attribute is read: "&#106;avascript:" arrives as "javascript:".
  it.each([
    ['a script element', '<p>Hello</p><script>alert(1)</script>', 'Hello'],
    ['an event attribute', '<img src="/media/a.jpg" onerror="alert(1)">Pic', 'Pic'],
    ['an event attribute on text', '<b onmouseover="alert(1)">bold</b>', 'bold'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', 'go'],
    ['a javascript: link with a tab', '<a href="java&#09;script:alert(1)">go</a>', 'go'],
    ['a javascript: link in entities', '<a href="&#106;avascript:alert(1)">go</a>', 'go'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">go</a>', 'go'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', 'go'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a data: srcset', '<img srcset="/media/a.jpg 1x, data:image/png;base64,AA 2x">', ''],
    ['an SVG with onload', '<svg onload="alert(1)"><text>t</text></svg>', 't'],
    [
      'an SVG script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:x">s</a></svg>',
      's',
    ],
    ['an SVG animation', '<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>', ''],
    ['a style element', '<style>body{background:url(javascript:alert(1))}</style>text', 'text'],
    ['a style attribute', '<p style="background:url(javascript:alert(1))">text</p>', 'text'],
    ['an expression in style', '<div style="width:expression(alert(1))">text</div>', 'text'],
    ['an iframe', '<iframe src="javascript:alert(1)"></iframe>text', 'text'],
    ['an object', '<object data="javascript:alert(1)"></object>text', 'text'],
    ['a form action', '<form action="javascript:alert(1)"><button>b</button></form>', 'b'],
    ['a base element', '<base href="javascript:alert(1)//">text', 'text'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">t', 't'],
    ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['a math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['an unclosed tag', '<img src=x onerror=alert(1)//', ''],
  ])('removes %s', (_label, html, text) => {
    const result = render(clean(html));
    const elements = Array.from(result.content.querySelectorAll('*'));
    expect(result.content.querySelector(UNSAFE_ELEMENTS)).toBeNull();
    for (const element of elements) {
      for (const { name, value } of Array.from(element.attributes)) {
        // The HTML parser lower-cases attribute names, so this prefix also covers a handler
        // written as "onClick".
        expect(name.startsWith('on')).toBe(false);
        expect(name).not.toBe('style');
        expect(value).not.toMatch(UNSAFE_SCHEME);
      }
    }
    // Keeps the checks above from passing on a result that lost too much: "Hello" has to outlive
    // the script next to it.
    expect(result.content.textContent?.trim()).toBe(text);
  });

  // The result is serialised again from a template, so attributes must keep their order and form,
  // and accents must come back as characters, not as numeric references.
  it.each([
    ['paragraphs and emphasis', '<p><strong>48 rooms</strong> and <em>a pool</em></p>'],
    ['a list', '<ul><li>Cash</li><li>Visa</li></ul>'],
    ['a web link', '<a href="https://example.com/book">book</a>'],
    ['a mail link', '<a href="mailto:desk@example.com">write</a>'],
    ['a server picture', '<img src="/media/offer-1.jpg" alt="Boat">'],
    ['accents', '<p>¿Qué tal? Ñandú, café</p>'],
  ])('keeps %s', (_label, html) => {
    expect(clean(html)).toBe(html);
  });

  it('gives empty markup for empty text', () => {
    expect(clean('')).toBe('');
  });
});
