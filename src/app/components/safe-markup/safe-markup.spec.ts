/*
 * Runs hostile, harmless and malformed input through cleanMarkup, linkAddress and the component
 * that joins them. The first two suites call the functions directly, cleanMarkup with Angular's
 * real sanitiser. The last suite mounts the component in a small host and sends it DOM events, so
 * the listeners on its host element are covered too. Console warnings are silenced before each
 * test that cleans markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { HttpService } from '../../../kit/http.service';
import { KivoService } from '../../services/kivo.service';
import { SafeMarkupComponent, cleanMarkup, linkAddress } from './safe-markup';

describe('cleanMarkup', () => {
  let clean: (markup: unknown) => string;

  beforeEach(() => {
    // Angular's sanitiser says in development builds what it stripped.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sanitizer = TestBed.inject(DomSanitizer);
    clean = (markup) => cleanMarkup(sanitizer, markup);
  });

  /** Parsed back, to look at what survived. */
  const parsed = (markup: string) => {
    // The cleaning happens inside, so callers pass raw markup. Template content is inert: a script
    // or picture that survived would neither run nor load while it is looked at.
    const template = document.createElement('template');
    template.innerHTML = clean(markup);
    return template.content;
  };

  // Which layer removes an element does not matter here. Audio and video stand in DROPPED; an
  // element that reaches keepAllowed and is in neither list is unwrapped, so its text may stay.
  const ACTIVE =
    'script, iframe, object, embed, form, input, button, style, link, meta, base, svg, math, template, audio, video';

  // Each row is a case name, the raw markup and the exact text expected. For the javascript: link
  // the sanitiser leaves an address starting with "unsafe:", safeAddress reads the scheme
  // "unsafe", finds it missing from the href schemes, and the attribute goes, leaving a bare <a>.
  // The form row shows unwrapping: the tags go and the button's text stays.
  it.each([
    ['a script element', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['a script element in capitals', '<SCRIPT>alert(1)</SCRIPT><p>正文</p>', '<p>正文</p>'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['an inline style', '<p style="position:fixed;inset:0">正文</p>', '<p>正文</p>'],
    [
      'an event handler on a picture',
      '<img src="https://cdn.test/a.png" onerror="alert(1)">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['event handlers in mixed case', '<p OnClick="alert(1)" onMouseOver="alert(2)">正文</p>', '<p>正文</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">客服</a>', '<a>客服</a>'],
    ['a javascript: link with blanks and capitals', '<a href=" JavaScript:alert(1)">客服</a>', '<a>客服</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: page as a link', '<a href="data:text/html,<script>alert(1)</script>">看</a>', '<a>看</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">看</a>', '<a>看</a>'],
    ['a frame', '<p>前</p><iframe src="https://evil.test/"></iframe><p>后</p>', '<p>前</p><p>后</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>正文</p>', '<p>正文</p>'],
    [
      'a form with its fields',
      '<form action="https://evil.test/"><input name="pw"><button>提交</button></form>',
      '提交',
    ],
    ['a picture inside an svg', '<svg onload="alert(1)"><image href="x"></image></svg><p>正文</p>', '<p>正文</p>'],
    [
      'a video that plays by itself',
      '<video autoplay src="a.mp4"><source src="a.mp4"></video><p>正文</p>',
      '<p>正文</p>',
    ],
    [
      'a base and a meta refresh',
      '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test/"><p>正文</p>',
      '<p>正文</p>',
    ],
    [
      'a link that opens elsewhere',
      '<a href="https://lh.test/" target="_blank" class="x" id="y">官网</a>',
      '<a href="https://lh.test/">官网</a>',
    ],
    ['a comment', '<p>正文<!-- <img src=x onerror=alert(1)> --></p>', '<p>正文</p>'],
    ['a broken tag', '<img src=x onerror=alert(1)//', ''],
  ])('%s: nothing active survives', (_case, markup, expected) => {
    expect(clean(markup)).toBe(expected);
    const content = parsed(markup);
    // These checks do not depend on the expected text, so a row whose expectation was written
    // wrongly still fails if something active is left.
    expect(content.querySelectorAll(ACTIVE)).toHaveLength(0);
    for (const element of Array.from(content.querySelectorAll('*'))) {
      for (const { name, value } of Array.from(element.attributes)) {
        expect(name).not.toMatch(/^on/i);
        // The pattern is tried on all attributes, not just href and src. "unsafe:" is listed
        // because an address that was only defused must not stay either.
        expect(value).not.toMatch(/^\s*(javascript|vbscript|unsafe):/i);
      }
    }
  });

  it('keeps headings, paragraphs, lists, emphasis and pictures with their addresses', () => {
    const markup =
      '<h3>标题</h3><p>第一段<strong>重点</strong><br>换行</p><ul><li>一</li></ul>' +
      '<img src="http://127.0.0.1:8100/notices/winter.png" alt="冬季" width="480" height="320">' +
      '<img src="/articles/about.png"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<p><a href="tel:4008265858">电话</a></p>';
    // Output equal to input shows that nothing allowed is lost or rewritten. The data: picture
    // passes because safeAddress accepts that scheme for src with an image type, and tel: passes
    // for href.
    expect(clean(markup)).toBe(markup);
  });

  // Values that are no text stop at the typeof test before the sanitiser sees them; an object
  // holding markup is not searched for it.
  it.each([[undefined], [null], [42], [{ content: '<p>x</p>' }], ['']])('%j gives the empty text', (markup) => {
    expect(clean(markup)).toBe('');
  });
});

describe('linkAddress', () => {
  const PAGE = 'http://127.0.0.1:8100/index.html';

  it.each([
    ['https://lh.test/a?b=1#c', PAGE, 'https://lh.test/a?b=1#c'],
    ['http://lh.test', PAGE, 'http://lh.test/'],
    ['  HTTPS://LH.test/x ', PAGE, 'https://lh.test/x'],
    ['//lh.test/x', PAGE, 'http://lh.test/x'],
    ['//lh.test/x', 'https://app.test/', 'https://lh.test/x'],
    ['//lh.test/x', 'file:///android_asset/www/index.html', 'https://lh.test/x'],
    ['/\\lh.test/x', PAGE, 'http://lh.test/x'],
    ['\\\\lh.test/x', PAGE, 'http://lh.test/x'],
    ['/\t/lh.test/x', PAGE, 'http://lh.test/x'],
    ['/__test/reset', PAGE, undefined],
    ['__test/reset', PAGE, undefined],
    ['../index.html', PAGE, undefined],
    ['?page=2', PAGE, undefined],
    ['#top', PAGE, undefined],
    ['', PAGE, undefined],
    [null, PAGE, undefined],
    ['tel:4008265858', PAGE, undefined],
    ['mailto:kf@lh.test', PAGE, undefined],
    ['javascript:alert(1)', PAGE, undefined],
    ['ftp://lh.test/x', PAGE, undefined],
    ['https://', PAGE, undefined],
  ])('%j on %s goes to %j', (href, page, expected) => {
    expect(linkAddress(href, page)).toBe(expected);
  });
});

@Component({
  imports: [SafeMarkupComponent],
  template: `<safe-markup [markup]="markup()" />`,
})
class Host {
  /**
   * A signal, so a test can set a later markup and have the next detectChanges carry it to the
   * input.
   */
  readonly markup = signal<string | undefined>(undefined);
}

describe('SafeMarkupComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Links open through the app's shared service, which would otherwise need the back-end's setup.
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: {} }] });
  });

  const render = (markup: string | undefined) => {
    const fixture = TestBed.createComponent(Host);
    // Set before the first detectChanges, so the first drawing already shows the markup. The
    // returned body is the div whose innerHTML is bound; it stays the same element when the markup
    // changes, and tests may keep hold of it.
    fixture.componentInstance.markup.set(markup);
    fixture.detectChanges();
    return { fixture, body: (fixture.nativeElement as HTMLElement).querySelector('safe-markup .markup')! };
  };

  it('shows the markup formatted, without its active content', () => {
    const { body } = render(
      '<h3>标题</h3><p>正文</p><img src="/a.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
    );
    expect(body.innerHTML).toBe('<h3>标题</h3><p>正文</p><img src="/a.png">');
    expect(body.querySelector('h3')!.textContent).toBe('标题');
  });

  it('follows a later markup and shows nothing for none', () => {
    const { fixture, body } = render('<p>一</p>');
    fixture.componentInstance.markup.set('<p>二</p>');
    fixture.detectChanges();
    expect(body.innerHTML).toBe('<p>二</p>');
    // The computed text becomes empty for undefined, which empties the div instead of leaving the
    // last article in it.
    fixture.componentInstance.markup.set(undefined);
    fixture.detectChanges();
    expect(body.innerHTML).toBe('');
  });

  it('opens a tapped web link in the shell and keeps every link from leaving the app', () => {
    const opened: string[] = [];
    // Records the JSON text passed to the shell in place of opening a page.
    vi.spyOn(TestBed.inject(KivoService).Other, 'kivoPushWeb').mockImplementation((json) => void opened.push(json));
    const { body } = render(
      '<p><a href="https://lh.test/a"><strong>官网</strong></a><a href="//lh.test/b">二</a>' +
        '<a href="/__test/reset">三</a><a href="tel:4008265858">电话</a><a>无</a></p>',
    );
    // Gives five targets in document order: the strong inside the first link, then the other four
    // links. Tapping the strong checks that the link is found from a nested element.
    const taps = Array.from(body.querySelectorAll('strong, a:not(:first-child)')).map((target) => {
      // It must bubble to reach the listener on the host element, and be cancelable, or
      // defaultPrevented would stay false whatever the listener did.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(tap);
      return tap.defaultPrevented;
    });
    // All five are prevented, even the link without an href, because preventDefault comes before
    // the address is worked out. Just the first two then name a web address.
    expect(taps).toEqual([true, true, true, true, true]);
    expect(opened.map((json) => JSON.parse(json) as unknown)).toEqual([
      { type: 'Web', url: 'https://lh.test/a', title: '第三方网站', color: '0x000000' },
      { type: 'Web', url: `${location.protocol}//lh.test/b`, title: '第三方网站', color: '0x000000' },
    ]);
  });

  it('hides a picture that fails to load', () => {
    const { body } = render('<img src="/missing.png"><img src="/a.png">');
    const [broken, good] = Array.from(body.querySelectorAll('img'));
    // Made without bubbling, like a real load failure, so it reaches the host's listener in the
    // capture phase alone. The second picture shows that nothing but the event's target is hidden.
    broken!.dispatchEvent(new Event('error'));
    expect([broken!.hidden, good!.hidden]).toEqual([true, false]);
  });
});
