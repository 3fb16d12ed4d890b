import DOMPurify, { type Config } from 'dompurify';

/**
 * Server HTML (agreements, announcements) passes through here before it reaches the DOM. In the
 * WebView a script in it could call every native plugin, so only an allow-list survives: basic
 * formatting, lists, tables, http(s) images and http(s)/mailto/tel links, and a few harmless CSS
 * properties. Everything else (scripts, handlers, forms, frames, SVG, MathML, other URL schemes)
 * is dropped.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small',
  'blockquote', 'hr', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'img', 'a',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]; // prettier-ignore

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
  'style',
];

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);
/** A release build shows https pictures only; development keeps http for the stand-in server. */
const IMAGE_PROTOCOLS = new Set(import.meta.env.PROD ? ['https:'] : ['http:', 'https:']);

/** Text and box properties an editor writes; nothing that positions, layers or loads anything. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-decoration-line', 'text-indent', 'line-height', 'letter-spacing',
  'word-spacing', 'vertical-align', 'white-space', 'word-break', 'margin', 'margin-top', 'margin-right',
  'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom',
  'padding-left', 'width', 'max-width', 'height',
]); // prettier-ignore

const UNSAFE_STYLE_VALUE =
  /url\s*\(|image\s*\(|image-set|element\s*\(|expression|javascript:|-moz-binding|behavior|var\s*\(|env\s*\(|attr\s*\(|[\\<>]/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  // Plain values that the URI check above would otherwise refuse.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan', 'width', 'height', 'align'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
};

/** `value` parsed as an absolute URL whose scheme is in `protocols`, else null (relative URLs too). */
function absoluteUrl(value: string | null, protocols: Set<string>): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return protocols.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

let styleProbe: HTMLElement | undefined;

/** Keeps the allowed declarations of a style attribute, read back through the browser's own parser. */
function safeStyle(value: string): string {
  styleProbe ??= document.implementation.createHTMLDocument('').createElement('span');
  styleProbe.setAttribute('style', value);
  const style = styleProbe.style;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i).toLowerCase();
    if (!STYLE_PROPERTIES.has(name)) continue;
    const declared = style.getPropertyValue(name).trim();
    if (!declared || UNSAFE_STYLE_VALUE.test(declared)) continue;
    kept.push(`${name}: ${declared}`);
  }
  styleProbe.removeAttribute('style');
  return kept.join('; ');
}

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/** Our own DOMPurify instance, so its hooks never touch another caller's. */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.tagName.toLowerCase();
    if (tag === 'a') {
      const href = absoluteUrl(node.getAttribute('href'), LINK_PROTOCOLS);
      if (href) {
        node.setAttribute('href', href);
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    } else if (node.hasAttribute('href')) {
      node.removeAttribute('href');
    }
    if (tag === 'img') {
      const src = absoluteUrl(node.getAttribute('src'), IMAGE_PROTOCOLS);
      if (src) node.setAttribute('src', src);
      else node.removeAttribute('src');
    } else if (node.hasAttribute('src')) {
      node.removeAttribute('src');
    }
  });
  purifier = instance;
  return instance;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const HtmlSanitizer = {
  /** The allowed part of `html`, as HTML text ready for `innerHTML`. */
  sanitize(html: string | null | undefined): string {
    if (!html) return '';
    const instance = getPurifier();
    // DOMPurify hands back its input untouched where it cannot work: show the markup as text instead.
    if (!instance.isSupported) return escapeText(html);
    return instance.sanitize(html, CONFIG) as unknown as string;
  },

  /** An http(s), mailto or tel link as an absolute URL, else null. */
  allowedLink(href: string | null | undefined): string | null {
    return absoluteUrl(href ?? null, LINK_PROTOCOLS);
  },
};
