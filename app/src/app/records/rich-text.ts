import { Pipe, type PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { type AddressUse, isSafeAddress } from './addresses';

// Angular's sanitiser lets every scheme but "javascript:" through (data: and vbscript: too), so
// addresses that survive it pass the app's own scheme check as well.
const ADDRESS_ATTRIBUTES: Record<string, AddressUse> = {
  href: 'link',
  'xlink:href': 'link',
  cite: 'link',
  longdesc: 'link',
  itemtype: 'link',
  src: 'picture',
  poster: 'picture',
  background: 'picture',
};

function srcsetIsSafe(srcset: string): boolean {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .every((address) => !address || isSafeAddress(address, 'picture'));
}

function dropUnsafeAddresses(html: string): string {
  // A template's content is inert: nothing in it loads or runs while it is inspected.
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      const use = ADDRESS_ATTRIBUTES[name.toLowerCase()];
      const safe = use ? isSafeAddress(value, use) : name !== 'srcset' || srcsetIsSafe(value);
      if (!safe) element.removeAttribute(name);
    }
  }
  return template.innerHTML;
}

/** Rich text as safe markup: nothing in it runs, no unsafe address is loaded or followed. */
export function sanitizeRichText(sanitizer: DomSanitizer, html: string): string {
  const clean = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  return clean && dropUnsafeAddresses(clean);
}

/** `[innerHTML]="record.description | richText"`: only the sanitised result is trusted. */
@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeRichText(this.sanitizer, html ?? ''));
  }
}
