// The plotted formula as read-only math: the editor's LaTeX turned into a MathML tree, which the
// browser lays out itself. Only the editor's own vocabulary is known; anything else shows as its text.
// The tree is plain data (tag, text, children) so it is built without a document and mounted with
// createElementNS, text always as text nodes.

export interface MathNode {
  readonly tag: string;
  readonly text?: string;
  readonly children?: readonly MathNode[];
  readonly attrs?: Readonly<Record<string, string>>;
}

const FUNCTIONS = new Set(['sin', 'cos', 'tan', 'arcsin', 'arccos', 'arctan', 'ln', 'log', 'lg', 'exp']);
const SYMBOLS: Readonly<Record<string, MathNode>> = {
  pi: { tag: 'mi', text: 'π' },
  times: { tag: 'mo', text: '×' },
  div: { tag: 'mo', text: '÷' },
  cdot: { tag: 'mo', text: '·' },
  '%': { tag: 'mo', text: '%' },
};
const FENCES: Readonly<Record<string, string>> = {
  '(': '(',
  ')': ')',
  '|': '|',
  '[': '[',
  ']': ']',
  '.': '',
};

const mo = (text: string): MathNode => ({ tag: 'mo', text });
/**
 * Fractions, roots and scripts take a fixed number of children, so an argument must come out as
 * exactly one node: {x} gives the bare mi, {2x} an mrow of two, and {} an empty mrow that keeps
 * its place.
 */
const row = (children: MathNode[]): MathNode =>
  children.length === 1 ? children[0] : { tag: 'mrow', children };

/**
 * A recursive reader with one shared cursor, which only moves forward. Each method takes what it
 * reads and leaves the cursor right behind it; sequence calls argument and afterBackslash, which
 * call sequence again for nested parts.
 */
class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  private peek(): string {
    return this.text[this.at] ?? '';
  }

  private command(): string {
    // After the backslash: a run of letters, or one other character.
    const start = this.at;
    while (/[a-zA-Z]/.test(this.peek())) this.at++;
    // Reached without a letter only, so \% gives "%" and \, gives ","; the length check stops a
    // backslash at the very end from moving the cursor on.
    if (this.at === start && this.at < this.text.length) this.at++;
    return this.text.slice(start, this.at);
  }

  /** One argument: a braced group, or a single character. */
  private argument(): MathNode {
    if (this.peek() === '{') {
      this.at++;
      const inner = this.sequence('}');
      // sequence stops in front of the brace, so it is taken here; a group still missing its brace
      // simply ends with the text.
      if (this.peek() === '}') this.at++;
      return row(inner);
    }
    // One item can be a whole command with its own arguments, as in x^\frac{1}{2}; with nothing
    // left to read the result is an empty mrow.
    const single = this.sequence('', 1);
    return row(single);
  }

  private fence(): string {
    if (this.peek() === '\\') {
      this.at++;
      const name = this.command();
      return name === '{' || name === '}' ? name : (SYMBOLS[name]?.text ?? name);
    }
    const c = this.peek();
    this.at++;
    return FENCES[c] ?? c;
  }

  /** Items up to `end` (not taken), at most `limit` of them; a `\right` also ends it. */
  sequence(end: string, limit = Number.POSITIVE_INFINITY): MathNode[] {
    const items: MathNode[] = [];
    // Each pass either takes at least one character or leaves the loop, so reading comes to an end
    // on any input; a new branch must keep to this.
    while (this.at < this.text.length && items.length < limit) {
      const c = this.peek();
      if (c === end) break;
      // Left unread for the \left case, which takes it together with its delimiter; with nested
      // pairs the innermost open one gets it.
      if (c === '\\' && this.text.startsWith('\\right', this.at)) break;
      if (c === '^' || c === '_') {
        this.at++;
        const script = this.argument();
        // The script belongs to the item just before it: in 2x^{2} only x is taken back off the
        // list, while after \left(x\right) it is the whole bracket. A script with nothing before
        // it gets an empty base, since msup and msub need two children.
        const base = items.pop() ?? { tag: 'mrow', children: [] };
        items.push(attachScript(base, c, script));
        continue;
      }
      if (/\s/.test(c)) {
        this.at++;
        continue;
      }
      if (/[0-9.]/.test(c)) {
        const start = this.at;
        while (/[0-9.]/.test(this.peek())) this.at++;
        items.push({ tag: 'mn', text: this.text.slice(start, this.at) });
        continue;
      }
      if (c === '{') {
        // A group counts as one item, so a script after {ab} applies to both letters.
        items.push(this.argument());
        continue;
      }
      if (c === '\\') {
        this.at++;
        items.push(this.afterBackslash(this.command()));
        continue;
      }
      this.at++;
      if (/[a-zA-Z]/.test(c)) {
        // Names the editor writes as plain letters.
        const word = ['Ans', 'log'].find((w) => this.text.startsWith(w.slice(1), this.at) && w[0] === c);
        if (word) {
          // The first letter is already taken, so for Ans the cursor moves on by two more.
          this.at += word.length - 1;
          items.push({ tag: 'mi', text: word });
        } else {
          items.push({ tag: 'mi', text: c });
        }
        continue;
      }
      items.push(mo(c === '-' ? '−' : c === '*' ? '×' : c));
    }
    return items;
  }

  /**
   * Expects the cursor right behind the name and reads any arguments from there. An unknown name
   * takes no arguments, so the x of \foo{x} follows as a separate item.
   */
  private afterBackslash(name: string): MathNode {
    if (FUNCTIONS.has(name)) return { tag: 'mi', text: name };
    const symbol = SYMBOLS[name];
    // The node from the table itself is returned, so one object may appear many times in a tree;
    // nodes must not be changed after they are made.
    if (symbol) return symbol;
    switch (name) {
      case 'frac': {
        const top = this.argument();
        const bottom = this.argument();
        return { tag: 'mfrac', children: [top, bottom] };
      }
      case 'sqrt': {
        if (this.peek() === '[') {
          this.at++;
          const index = row(this.sequence(']'));
          if (this.peek() === ']') this.at++;
          // LaTeX writes the index first but mroot wants it second: \sqrt[3]{x} becomes mroot with
          // x, then 3.
          return { tag: 'mroot', children: [this.argument(), index] };
        }
        return { tag: 'msqrt', children: [this.argument()] };
      }
      case 'left': {
        const open = this.fence();
        const inner = this.sequence('');
        let close = '';
        // Without a \right the content runs to the end of the text and no closing sign is added.
        if (this.text.startsWith('\\right', this.at)) {
          this.at += '\\right'.length;
          close = this.fence();
        }
        const parts: MathNode[] = [];
        if (open) parts.push(mo(open));
        parts.push(...inner);
        if (close) parts.push(mo(close));
        return { tag: 'mrow', children: parts };
      }
      case ' ':
      case ',':
        // Plain white space is skipped in sequence; these two commands are what keeps a visible
        // gap.
        return { tag: 'mspace', attrs: { width: '0.2em' } };
      default:
        return { tag: 'mi', text: name };
    }
  }
}

/**
 * Merges a subscript and a superscript on one base, in the order msubsup requires: base, lower,
 * upper. Both x_1^2 and x^2_1 give x, 1, 2. A second script of the same kind nests around the
 * first instead.
 */
function attachScript(base: MathNode, kind: string, script: MathNode): MathNode {
  if (kind === '^' && base.tag === 'msub' && base.children) {
    return { tag: 'msubsup', children: [base.children[0], base.children[1], script] };
  }
  if (kind === '_' && base.tag === 'msup' && base.children) {
    return { tag: 'msubsup', children: [base.children[0], script, base.children[1]] };
  }
  return { tag: kind === '^' ? 'msup' : 'msub', children: [base, script] };
}

/** The MathML tree of "y = " and the formula. */
export function formulaMath(latex: string): MathNode {
  const items = new Reader(latex).sequence('');
  return {
    tag: 'math',
    attrs: { display: 'inline' },
    children: [{ tag: 'mrow', children: [{ tag: 'mi', text: 'y' }, mo('='), ...items] }],
  };
}

/**
 * Elements made outside this namespace would be unknown HTML elements, and the browser would not
 * lay them out as math.
 */
const MATHML = 'http://www.w3.org/1998/Math/MathML';

/** The tree as elements of `doc`. */
export function mountMath(doc: Document, node: MathNode): Element {
  const el = doc.createElementNS(MATHML, node.tag);
  for (const [name, value] of Object.entries(node.attrs ?? {})) el.setAttribute(name, value);
  // Must come before the children are appended, because setting textContent removes whatever the
  // element already holds.
  if (node.text !== undefined) el.textContent = node.text;
  for (const child of node.children ?? []) el.appendChild(mountMath(doc, child));
  return el;
}
