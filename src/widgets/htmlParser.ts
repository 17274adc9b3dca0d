/*
 * Turns an HTML string into a tree of text and styled nodes, ready to be drawn as nested text.
 * `parseHtml` walks the tags with one regular expression and keeps a stack of open elements; text
 * goes to the innermost one. Tag and inline styles are resolved to numbers on the way, using the
 * font size in force at that depth. Block edges are first stored as marker texts, and a last pass
 * over all the text turns them into line breaks or removes them.
 */
import type { TextStyle } from 'react-native';

// A small reader for the styled HTML the server sends (spans, bold, colours, line breaks).
// It yields text and styles only: scripts, styles, images and event attributes are dropped.

export interface HtmlTextNode {
  text: string;
}

/**
 * `style` holds only what this element adds; the rest has to come from the nodes around it. `href`
 * is set only for an `a` tag with a non-empty address.
 */
export interface HtmlStyledNode {
  style: TextStyle;
  href?: string;
  children: HtmlNode[];
}

/**
 * The two kinds are told apart by the presence of `text`, so a styled node must not gain a field
 * of that name.
 */
export type HtmlNode = HtmlTextNode | HtmlStyledNode;

const BLOCK = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'article', 'header', 'footer', 'blockquote', 'tr']);
const DROPPED = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math']);
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'area', 'col', 'embed', 'param', 'track']);
/**
 * Factors of the surrounding font size: with a base of 14, h1 becomes 28 and h2 21.
 */
const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  yen: '¥',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  times: '×',
  copy: '©',
  reg: '®',
};

/**
 * Works in a single pass, so decoded output is not decoded again: `&amp;lt;` becomes `&lt;`, not
 * `<`.
 */
export function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // Numbers outside the Unicode range stay as written. So does `&#0;`, which keeps a reference
      // from producing the character used as `BLOCK_BREAK`.
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff) return whole;
      try {
        return String.fromCodePoint(code);
      } catch {
        return whole;
      }
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
}

const SAFE_COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]{3,20})$/i;

/**
 * Converts a CSS length to a plain number, or undefined when the whole value does not fit the
 * pattern. A missing unit counts as px. 12pt gives 16; with a base of 14, 1.5em and 150% both give
 * 21. `rem` uses the same base as `em`.
 */
function cssSize(value: string, base: number): number | undefined {
  const m = /^(-?\d*\.?\d+)\s*(px|pt|em|rem|%)?$/i.exec(value.trim());
  if (!m) return undefined;
  const n = parseFloat(m[1]);
  switch ((m[2] ?? 'px').toLowerCase()) {
    case 'pt':
      return (n * 4) / 3;
    case 'em':
    case 'rem':
      return n * base;
    case '%':
      return (n / 100) * base;
    default:
      return n;
  }
}

/** Reads the inline CSS this app supports; anything else is ignored. */
export function parseInlineStyle(css: string, baseFontSize: number): TextStyle {
  const out: TextStyle = {};
  for (const decl of css.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim().replace(/\s*!important$/i, '');
    switch (prop) {
      case 'color':
        if (SAFE_COLOR.test(value)) out.color = value;
        break;
      case 'background-color':
      case 'background':
        if (SAFE_COLOR.test(value)) out.backgroundColor = value;
        break;
      case 'font-size': {
        const n = cssSize(value, baseFontSize);
        // Zero, negative sizes and sizes from 200 up are ignored, so the surrounding size stays in
        // force.
        if (n !== undefined && n > 0 && n < 200) out.fontSize = n;
        break;
      }
      case 'font-weight':
        if (value === 'bold' || value === 'bolder') out.fontWeight = 'bold';
        else if (value === 'normal' || value === 'lighter') out.fontWeight = 'normal';
        else if (/^[1-9]00$/.test(value)) out.fontWeight = value as TextStyle['fontWeight'];
        break;
      case 'font-style':
        if (value === 'italic' || value === 'normal') out.fontStyle = value;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        // Only one decoration is kept; line-through wins when both are given.
        if (value.includes('line-through')) out.textDecorationLine = 'line-through';
        else if (value.includes('underline')) out.textDecorationLine = 'underline';
        else if (value === 'none') out.textDecorationLine = 'none';
        break;
      case 'letter-spacing': {
        const n = cssSize(value, baseFontSize);
        if (n !== undefined) out.letterSpacing = n;
        break;
      }
      default:
        break;
    }
  }
  return out;
}

/**
 * The value is in group 2, 3 or 4, depending on double, single or no quotes. An attribute without
 * a value becomes an empty string, and a repeated name keeps its last value.
 */
function readAttrs(src: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const re = /([a-z_:][-a-z0-9_:.]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(src)) !== null) {
    attrs[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

function tagStyle(tag: string, attrs: Record<string, string>, base: number): TextStyle {
  const s: TextStyle = {};
  if (tag === 'b' || tag === 'strong') s.fontWeight = 'bold';
  if (tag === 'i' || tag === 'em') s.fontStyle = 'italic';
  if (tag === 'u' || tag === 'ins') s.textDecorationLine = 'underline';
  if (tag === 's' || tag === 'del' || tag === 'strike') s.textDecorationLine = 'line-through';
  if (tag === 'small') s.fontSize = base * 0.83;
  if (tag === 'big') s.fontSize = base * 1.2;
  if (tag in HEADING_SCALE) {
    s.fontWeight = 'bold';
    s.fontSize = base * HEADING_SCALE[tag];
  }
  if (tag === 'font' && attrs.color && SAFE_COLOR.test(attrs.color)) s.color = attrs.color;
  // Inline CSS comes last, so it overrides the tag's own look. Its relative sizes build on the
  // size the tag has just set: 0.5em in an h1 with base 14 is half of 28, so 14.
  if (attrs.style) Object.assign(s, parseInlineStyle(attrs.style, s.fontSize ?? base));
  return s;
}

/** Turns HTML into nested styled text. `baseFontSize` resolves relative sizes. */
export function parseHtml(html: string, baseFontSize = 14): HtmlNode[] {
  const root: HtmlStyledNode = { style: {}, children: [] };
  // `size` is the font size in force inside that element, the base for relative sizes of its
  // children. The root entry is never popped, so `top()` always finds a node.
  const stack: { tag: string; node: HtmlStyledNode; size: number }[] = [{ tag: '#root', node: root, size: baseFontSize }];
  let dropping: string | null = null;
  const top = () => stack[stack.length - 1];

  const pushText = (t: string) => {
    if (t === '') return;
    top().node.children.push({ text: t });
  };
  const breakLine = () => pushText('\n');
  const blockBreak = () => pushText(BLOCK_BREAK);

  // Matches a comment or a tag. Quoted attribute values are taken whole, so a `>` inside them does
  // not end the tag. A `<` not followed by a letter, as in `1 < 2`, stays text.
  const re = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(html)) !== null) {
    // Entities are decoded before spaces are collapsed, so an encoded line feed becomes a space
    // too.
    if (dropping === null) pushText(collapse(decodeEntities(html.slice(last, m.index))));
    last = re.lastIndex;
    if (m[2] === undefined) continue; // a comment
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (dropping !== null) {
      if (closing && tag === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(tag)) {
      if (!closing && !/\/\s*$/.test(m[3])) dropping = tag;
      continue;
    }
    if (tag === 'br') {
      breakLine();
      continue;
    }
    if (closing) {
      // Closing an element also closes everything opened inside it: in `<b><i>x</b>y` both are
      // popped and `y` is plain. A closing tag with no open partner is ignored.
      const at = findOpen(stack, tag);
      if (at > 0) {
        stack.length = at;
        if (BLOCK.has(tag)) blockBreak();
      }
      continue;
    }
    if (VOID.has(tag)) continue;
    // Pushed before the node is added, so the break lies in the parent, ahead of the block.
    if (BLOCK.has(tag)) blockBreak();
    const attrs = readAttrs(m[3]);
    const style = tagStyle(tag, attrs, top().size);
    const node: HtmlStyledNode = { style, children: [] };
    if (tag === 'a' && attrs.href) node.href = attrs.href.trim();
    top().node.children.push(node);
    // A self-closed element gets a node but is not left open, so the text after it goes to the
    // parent.
    if (!/\/\s*$/.test(m[3])) stack.push({ tag, node, size: style.fontSize ?? top().size });
  }
  if (dropping === null) pushText(collapse(decodeEntities(html.slice(last))));
  return tidyLines(root.children);
}

/**
 * Searches from the innermost element outwards and stops before index 0, so the root is never a
 * match.
 */
function findOpen(stack: { tag: string }[], tag: string): number {
  for (let i = stack.length - 1; i > 0; i--) if (stack[i].tag === tag) return i;
  return -1;
}

// Marks the edge of a block; it becomes a line break only between two pieces of text.
const BLOCK_BREAK = '\u0000';

/**
 * The non-breaking space is not in this set, so runs of `&nbsp;` keep their width.
 */
const collapse = (s: string) => s.replace(/[ \t\r\n\f]+/g, ' ');

/** Block breaks next to each other, at the start or at the end become one or none. */
function tidyLines(nodes: HtmlNode[]): HtmlNode[] {
  // Holds the tree's own text nodes in document order, so changing `text` here changes the tree
  // that is returned.
  const flat: HtmlTextNode[] = [];
  const walk = (ns: HtmlNode[]) =>
    ns.forEach((n) => {
      if ('text' in n) flat.push(n);
      else walk(n.children);
    });
  walk(nodes);
  let prevBreak = true; // nothing before the first text
  for (const t of flat) {
    if (t.text === BLOCK_BREAK) {
      // `<p>a</p><p>b</p>` has two markers between the letters: the first becomes a line break and
      // the second becomes empty.
      t.text = prevBreak ? '' : '\n';
      prevBreak = true;
    } else if (t.text === '\n') {
      // A `br` is kept even after another break, so two in a row give an empty line, but a block
      // edge right after it adds none.
      prevBreak = true;
    } else if (t.text.trim() !== '') {
      if (prevBreak) t.text = t.text.replace(/^ +/, '');
      prevBreak = false;
    } else if (prevBreak) {
      t.text = '';
    }
  }
  // Walks back from the end, emptying breaks and blank text until the last real text, which loses
  // its trailing spaces. Emptied nodes stay in the tree.
  for (let i = flat.length - 1; i >= 0; i--) {
    if (flat[i].text === '') continue;
    if (flat[i].text.trim() === '') flat[i].text = '';
    else {
      flat[i].text = flat[i].text.replace(/ +$/, '');
      break;
    }
  }
  return nodes;
}

/** All the text, without styles (for tests and accessibility). */
export function plainText(nodes: HtmlNode[]): string {
  return nodes.map((n) => ('text' in n ? n.text : plainText(n.children))).join('');
}
