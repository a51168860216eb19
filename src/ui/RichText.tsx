import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { fixRichTextMediaUrls } from '../lib/media';
import { safeInlineStyle } from './safeInlineStyle';

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
  'figure',
  'figcaption',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  // No class: the app's own built class names are public, and one of them lays a box over the whole app.
  'style',
];
const SAFE_LINK = /^https?:\/\//i;
const SAFE_IMAGE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);base64,)/i;

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  // Styles keep formatting only: server HTML must not lay a box over the app or load pictures from CSS.
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeInlineStyle(data.attrValue, node.nodeName);
    if (!data.attrValue) data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!SAFE_LINK.test(href)) node.removeAttribute('href');
      else {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!SAFE_IMAGE.test(src)) node.removeAttribute('src');
      node.setAttribute('loading', 'lazy');
    }
  });
}

// An event-handler attribute inside a start tag (the first one; the loop below takes the rest).
const HANDLER_IN_TAG = /(<[a-z][^>]*?[\s/])(on[a-z]+\s*=)/gi;

/**
 * Chromium reports an inline event handler to the page's security policy as soon as any parser of the page
 * meets one, DOMPurify's inert document included. Renamed to a data attribute first, a handler never reaches
 * a parser as one; DOMPurify then drops it with every attribute it does not allow. This is no sanitising of
 * its own: what it misses is still removed, and only reported.
 */
function renameHandlers(html: string): string {
  let out = html;
  for (let before = ''; before !== out; ) {
    before = out;
    out = out.replace(HANDLER_IN_TAG, '$1data-off-$2');
  }
  return out;
}

// A <base> start tag: the element is not allowed, but the parser would still meet it.
const BASE_TAG = /<base\b[^>]*>?/gi;

/** Drops every <base> before parsing, as with the handlers, so that the page's policy has nothing to report. */
function dropBaseTags(html: string): string {
  let out = html;
  for (let before = ''; before !== out; ) {
    before = out;
    out = out.replace(BASE_TAG, '');
  }
  return out;
}

/** Server HTML made safe: media paths fixed, then only an allow-list of formatting, lists, tables and images. */
export function sanitizeRichText(html: string | null | undefined): string {
  installHooks();
  return DOMPurify.sanitize(dropBaseTags(renameHandlers(fixRichTextMediaUrls(html ?? ''))), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_ATTR: ['target', 'rel', 'loading'],
    ALLOW_DATA_ATTR: false,
  });
}

export interface RichTextProps {
  html: string | null | undefined;
  className?: string;
}

/** The one place that shows HTML from the server. */
export function RichText({ html, className }: RichTextProps) {
  const clean = useMemo(() => sanitizeRichText(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above with an allow-list
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
