import DOMPurify from 'dompurify';

// Content tables write font colours as bare hexadecimal digits (color=5A5A5A); browsers
// read those as colour names, so each gets its "#" unless it already has one.
const BARE_HEX_COLOR = /color=(["']?)(?=[0-9a-fA-F]{3,8}(?![0-9a-zA-Z#]))/g;

export function addColorHash(html: string): string {
  return html.replace(BARE_HEX_COLOR, 'color=$1#');
}

const ALLOWED_TAGS = ['font', 'b', 'strong', 'i', 'u', 'br', 'p', 'span'];
const ALLOWED_ATTR = ['color', 'size', 'style'];
const COLOR_VALUE = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i;
const FONT_SIZE = /^[+-]?[1-7]$/;

/** The colour of a style attribute, the only property kept; undefined when it has none that is safe. */
function colourOnly(style: string): string | undefined {
  let colour: string | undefined;
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':');
    if (at < 0) continue;
    const prop = decl.slice(0, at).trim().toLowerCase();
    const value = decl.slice(at + 1).trim();
    if (prop === 'color' && COLOR_VALUE.test(value)) colour = value;
  }
  return colour;
}

// An instance of its own, so that these hooks never touch another user of the library.
const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName;
  const value = data.attrValue.trim();
  if (name === 'style') {
    const colour = colourOnly(value);
    if (colour === undefined) data.keepAttr = false;
    else data.attrValue = `color: ${colour}`;
    return;
  }
  const onFont = node.nodeName.toLowerCase() === 'font';
  if (name === 'color') data.keepAttr = onFont && COLOR_VALUE.test(value);
  else if (name === 'size') data.keepAttr = onFont && FONT_SIZE.test(value);
});

/**
 * Content HTML made safe to show: the "#" of bare colours added, then only simple text
 * markup kept (font with colour and size, bold, italic, underline, paragraphs, line breaks,
 * spans with a colour). Scripts, event attributes, links, pictures and any other style go.
 */
export function sanitizeContentHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(addColorHash(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
