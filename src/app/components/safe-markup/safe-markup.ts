import {
  Component,
  DestroyRef,
  ElementRef,
  SecurityContext,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AppService } from '../../services/app.service';

/**
 * The elements that server markup may keep, each with the attributes it may keep. Any other
 * element is unwrapped (its text stays), except the ones in DROPPED, which go with their content.
 */
const ALLOWED = new Map<string, readonly string[]>([
  ...[
    'p',
    'br',
    'hr',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'div',
    'section',
    'article',
    'blockquote',
    'pre',
    'code',
  ].map((tag) => [tag, []] as const),
  ...['span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'small', 'sub', 'sup', 'mark'].map(
    (tag) => [tag, []] as const,
  ),
  ...['ul', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr'].map(
    (tag) => [tag, []] as const,
  ),
  ['ol', ['start']],
  ['th', ['colspan', 'rowspan']],
  ['td', ['colspan', 'rowspan']],
  ['img', ['src', 'alt', 'width', 'height', 'title']],
  ['a', ['href', 'title']],
]);

/** Media and interactive pieces that have no place in an article, removed with what they hold. */
const DROPPED = new Set(['audio', 'video', 'source', 'track', 'picture', 'map', 'area', 'details', 'dialog']);

/** The address schemes each address attribute may use; an address without a scheme is relative. */
const SCHEMES: Record<string, readonly string[]> = {
  href: ['http', 'https', 'mailto', 'tel'],
  src: ['http', 'https', 'data'],
};

function safeAddress(name: string, value: string): boolean {
  const schemes = SCHEMES[name];
  if (!schemes) return true;
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === 'data') return name === 'src' && /^\s*data:image\/(png|jpeg|gif|webp);/i.test(value);
  return schemes.includes(scheme);
}

function keepAllowed(parent: ParentNode): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) {
      (node as ChildNode).remove();
      continue;
    }
    const element = node as Element;
    const tag = element.localName;
    if (DROPPED.has(tag)) {
      element.remove();
      continue;
    }
    keepAllowed(element);
    const attributes = ALLOWED.get(tag);
    if (!attributes) {
      element.replaceWith(...Array.from(element.childNodes));
      continue;
    }
    for (const { name, value } of Array.from(element.attributes)) {
      if (!attributes.includes(name) || !safeAddress(name, value)) element.removeAttribute(name);
    }
  }
}

/**
 * Server markup as it may be shown: first Angular's sanitiser (no script, style sheet, event
 * handler or javascript: address gets past it), then the allowlist above, which also drops the
 * addresses that the sanitiser only defused ("unsafe:…"). The text is parsed in an inert template,
 * so nothing in it loads or runs here. Anything that is no text gives the empty text.
 */
export function cleanMarkup(sanitizer: DomSanitizer, markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const floor = sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  const template = document.createElement('template');
  template.innerHTML = floor;
  keepAllowed(template.content);
  return template.innerHTML;
}

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/**
 * Where a tapped link of server markup may go: the web address it names, or undefined when it
 * names none. Only http: and https: addresses count; a protocol-relative one ("//host/x", which
 * the browser also reads in "/\host") takes the scheme of the page, or https: when the page is not
 * on the web. A path of the app's own site, a fragment, or any other scheme goes nowhere.
 */
export function linkAddress(href: string | null | undefined, page: string): string | undefined {
  if (!href) return undefined;
  const protocol = parsed(page)?.protocol;
  const scheme = protocol === 'http:' || protocol === 'https:' ? protocol : 'https:';
  // Read as the browser reads it, against two sites: an address that depends on the site is a
  // path of the app's own.
  const one = parsed(href, `${scheme}//one.invalid/`);
  const other = parsed(href, `${scheme}//other.invalid/`);
  if (!one || one.href !== other?.href) return undefined;
  return one.protocol === 'http:' || one.protocol === 'https:' ? one.href : undefined;
}

/**
 * Article and notice bodies from the server, formatted and sanitised: `<safe-markup [markup]="content()" />`.
 * With the class `sheet` it fills the screen as a white sheet. A picture that fails to load is
 * hidden rather than shown broken. A tapped link never leaves the app: a web address opens in the
 * shell's own web page, any other link does nothing.
 */
@Component({
  selector: 'safe-markup',
  template: `<div class="markup" [innerHTML]="html()"></div>`,
  styleUrl: './safe-markup.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SafeMarkupComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly app = inject(AppService);

  readonly markup = input<string | null | undefined>(undefined);
  readonly html = computed(() => cleanMarkup(this.sanitizer, this.markup()));

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A load failure does not bubble: listen while it passes down.
    const hideBroken = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true;
    };
    const openLink = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link || !host.contains(link)) return;
      event.preventDefault();
      const address = linkAddress(link.getAttribute('href'), document.baseURI);
      if (address) this.app.openLink(address);
    };
    host.addEventListener('error', hideBroken, true);
    host.addEventListener('click', openLink);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('error', hideBroken, true);
      host.removeEventListener('click', openLink);
    });
  }
}
