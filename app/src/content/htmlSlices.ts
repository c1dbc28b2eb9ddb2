// The backend's HTML made safe to draw and cut into slices that can be drawn
// one after another: active content is dropped with everything inside it,
// wherever it stands; nesting deeper than NESTING_LIMIT is flattened (its
// text is kept); a long body is cut between blocks, each slice reopening the
// wrappers it stands in, so no single slice costs much to parse and draw.

// The renderer recurses per level; far below the depth where it overflows.
export const NESTING_LIMIT = 200;
// A slice ends after the first block that takes it past this many characters.
export const SLICE_LENGTH = 2500;

// Active content and what loads other documents: dropped with its content.
export const DROPPED_TAGS = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'audio',
  'video',
  'canvas',
  'svg',
  'math',
  'base',
  'link',
  'meta',
]);

// Tag lists as words (a quoted tag name could pass for an icon name in the
// web build's icon subset).
const tags = (words: string) => words.split(' ');

// Their content is text up to their closing tag, not markup.
const RAW_TEXT = new Set(
  tags('script style textarea title xmp iframe noembed noframes noscript plaintext'),
);

const VOID = new Set(
  tags(
    'area base basefont br col command embed frame hr image img input isindex keygen link meta param source track wbr',
  ),
);

const BLOCKS = tags(
  'address article aside blockquote details dir div dl fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 ' +
    'header hgroup hr main menu nav ol p pre section table ul',
);
const BLOCK = new Set([...BLOCKS, ...tags('center li dd dt tr td th tbody thead tfoot caption')]);

// An opening tag closes these when they are the innermost open element, as
// the parser does (an unclosed <p> or <li> does not nest the next one).
const CLOSES: Record<string, Set<string>> = {
  ...Object.fromEntries(BLOCKS.map((tag) => [tag, new Set(['p'])])),
  li: new Set(['li', 'p']),
  dt: new Set(['dt', 'dd', 'p']),
  dd: new Set(['dt', 'dd', 'p']),
  tr: new Set(['tr', 'td', 'th']),
  td: new Set(['td', 'th']),
  th: new Set(['td', 'th']),
  tbody: new Set(['tbody', 'thead', 'tfoot', 'tr', 'td', 'th']),
  thead: new Set(['tbody', 'thead', 'tfoot', 'tr', 'td', 'th']),
  tfoot: new Set(['tbody', 'thead', 'tfoot', 'tr', 'td', 'th']),
  option: new Set(['option']),
};

// Wrappers a slice may be cut inside: each slice opens them again.
const SPLITTABLE = new Set(['html', 'body', 'div', 'article', 'section', 'main', 'center']);

// A tag, a comment, or a declaration; attributes may hold ">" inside quotes.
const MARKUP =
  /<(?:!--[\s\S]*?(?:-->|$)|[!?][^>]*>?|(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)(>|$))/g;

type Open = { name: string; tag: string; kept: boolean };

// Tokens handled between two chances for the caller to pause.
const TOKENS_PER_PAUSE = 2000;

// Slices of the HTML, in order; `null` now and then is a chance to pause
// between two slices that are far apart.
export function* htmlSlices(
  html: string,
  sliceLength: number = SLICE_LENGTH,
): Generator<string | null, void> {
  const out: string[] = [];
  let outLength = 0;
  const stack: Open[] = [];
  let kept = 0;
  // Open elements a slice cannot be cut inside.
  let blocking = 0;
  let last = 0;
  let tokens = 0;
  const emit = (piece: string) => {
    if (piece.length === 0) return;
    out.push(piece);
    outLength += piece.length;
  };
  const pop = (): Open => {
    const open = stack.pop() as Open;
    if (open.kept) kept -= 1;
    if (!SPLITTABLE.has(open.name)) blocking -= 1;
    return open;
  };
  const cut = () => {
    const slice = finish(out, stack);
    outLength = out.reduce((sum, piece) => sum + piece.length, 0);
    return slice;
  };

  MARKUP.lastIndex = 0;
  for (let match = MARKUP.exec(html); match !== null; match = MARKUP.exec(html)) {
    const start = match.index;
    emit(html.slice(last, start));
    last = MARKUP.lastIndex;
    tokens += 1;
    if (tokens % TOKENS_PER_PAUSE === 0) yield null;
    const name = match[2]?.toLowerCase();
    if (name === undefined) {
      // A comment or a declaration: passed on as it is.
      emit(match[0]);
      continue;
    }
    if (match[4] === '') {
      // A tag cut off by the end of the text: left to the parser.
      emit(match[0]);
      continue;
    }
    const closing = match[1] === '/';

    if (!closing && DROPPED_TAGS.has(name)) {
      last = skipDropped(html, name, last);
      MARKUP.lastIndex = last;
      continue;
    }

    if (closing) {
      let at = stack.length - 1;
      while (at >= 0 && stack[at]!.name !== name) at -= 1;
      if (at < 0) {
        // A closing tag with nothing open of its name; dropped ones go too.
        if (!DROPPED_TAGS.has(name)) emit(match[0]);
        continue;
      }
      while (stack.length > at) {
        const closed = pop();
        if (closed.kept) emit(stack.length === at ? match[0] : `</${closed.name}>`);
      }
      if (BLOCK.has(name) && outLength >= sliceLength && blocking === 0) yield cut();
      continue;
    }

    const implied = CLOSES[name];
    while (implied && stack.length > 0 && implied.has(stack[stack.length - 1]!.name)) {
      const closed = pop();
      if (closed.kept) emit(`</${closed.name}>`);
    }
    if (VOID.has(name)) {
      if (kept < NESTING_LIMIT) emit(match[0]);
      if (name === 'hr' && outLength >= sliceLength && blocking === 0) yield cut();
      continue;
    }
    const keep = kept < NESTING_LIMIT;
    stack.push({ name, tag: match[0], kept: keep });
    if (!SPLITTABLE.has(name)) blocking += 1;
    if (keep) {
      kept += 1;
      emit(match[0]);
    }
    if (RAW_TEXT.has(name)) {
      // Its text runs to its closing tag, which the loop then reads.
      const end = closingTagAt(html, name, last);
      emit(html.slice(last, end));
      last = end;
      MARKUP.lastIndex = end;
    }
  }
  emit(html.slice(last));
  const rest = out.join('');
  if (rest.trim().length > 0) yield rest;
}

// Every slice of the HTML at once (a short text is one slice).
export function allSlices(html: string, sliceLength?: number): string[] {
  const slices: string[] = [];
  for (const slice of htmlSlices(html, sliceLength)) if (slice !== null) slices.push(slice);
  return slices;
}

// The slice so far, closed; the next one starts by reopening the wrappers.
function finish(out: string[], stack: Open[]): string {
  const open = stack.filter((entry) => entry.kept);
  const slice =
    out.join('') +
    open
      .map((entry) => `</${entry.name}>`)
      .reverse()
      .join('');
  out.length = 0;
  for (const entry of open) out.push(entry.tag);
  return slice;
}

function closingTagAt(html: string, name: string, from: number): number {
  const closing = new RegExp(`</${name}[\\s/>]`, 'ig');
  closing.lastIndex = from;
  const found = closing.exec(html);
  return found ? found.index : html.length;
}

// Where the text goes on after a dropped element and everything inside it.
function skipDropped(html: string, name: string, from: number): number {
  if (VOID.has(name)) return from;
  if (RAW_TEXT.has(name)) {
    const end = closingTagAt(html, name, from);
    if (end >= html.length) return html.length;
    const close = html.indexOf('>', end);
    return close < 0 ? html.length : close + 1;
  }
  // Markup inside: the element ends at the closing tag that matches its depth.
  const tags = new RegExp(`<(/?)${name}(?=[\\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>`, 'ig');
  tags.lastIndex = from;
  let depth = 1;
  for (let found = tags.exec(html); found !== null; found = tags.exec(html)) {
    depth += found[1] === '/' ? -1 : 1;
    if (depth === 0) return tags.lastIndex;
  }
  return html.length;
}
