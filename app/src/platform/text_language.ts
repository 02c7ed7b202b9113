// Marks every element whose own text is in another language than the one it would inherit (the page's,
// which is the language the app is set to), so that a screen reader reads it with the right voice: English
// texts under a Bengali page get lang="en", Bengali texts under an English page lang="bn". It covers every
// source of text alike: the text tables, Bengali dates and names that come from the server.

const bengaliScript = /[\u0980-\u09FF]/;
const latinLetter = /[A-Za-z]/;
const spokenAttributes = ['aria-label', 'placeholder', 'alt', 'title'];

/** The language of a text by its script: Bengali wherever it holds Bengali, else English for Latin letters. */
function textLanguage(text: string): 'bn' | 'en' | undefined {
  if (bengaliScript.test(text)) return 'bn';
  return latinLetter.test(text) ? 'en' : undefined;
}

/**
 * The language of an element's own text (its text nodes and spoken attributes) as one text, read piece by
 * piece: a list marks many elements as it scrolls, and joining the pieces would make garbage of each.
 */
function ownLanguage(element: Element): 'bn' | 'en' | undefined {
  let found: 'en' | undefined;
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node.nodeType !== Node.TEXT_NODE || !node.nodeValue) continue;
    const language = textLanguage(node.nodeValue);
    if (language === 'bn') return language;
    found ??= language;
  }
  for (const name of spokenAttributes) {
    const language = textLanguage(element.getAttribute(name) ?? '');
    if (language === 'bn') return language;
    found ??= language;
  }
  return found;
}

/**
 * Keeps the marks of `root` and everything below it up to date; returns the function that stops and
 * takes the marks away. A lang written by the app itself is never touched.
 */
export function markTextLanguages(root: Element): () => void {
  const marked = new WeakSet<Element>();

  /** The language that `element` inherits (null: none), looked up when the caller does not know it. */
  const inheritedBy = (element: Element, known: string | null | undefined): string | null =>
    known !== undefined ? known : (element.parentElement?.closest('[lang]')?.getAttribute('lang') ?? null);

  /**
   * Marks one element that inherits `inherited` (looked up when not given and needed) and returns the
   * language its children inherit (undefined: not looked up). A lang written by the app is kept, and what it
   * says is what the children inherit.
   */
  const markOne = (element: Element, inherited?: string | null): string | null | undefined => {
    const written = element.getAttribute('lang');
    if (written !== null && !marked.has(element)) return written;
    const own = ownLanguage(element);
    // Most elements hold no letters of their own and carry no mark: nothing to change or look up.
    if (own === undefined && written === null) return inherited;
    const above = inheritedBy(element, inherited);
    const wanted = own !== undefined && own !== above ? own : null;
    if (wanted !== written) {
      if (wanted === null) {
        element.removeAttribute('lang');
        marked.delete(element);
      } else {
        element.setAttribute('lang', wanted);
        marked.add(element);
      }
    }
    return wanted ?? above;
  };

  /** Marks `element` and everything below it, each judged after the ones it inherits from. */
  const markBelow = (element: Element, inherited?: string | null): void => {
    const passed = markOne(element, inherited);
    for (let child = element.firstElementChild; child; child = child.nextElementSibling)
      markBelow(child, passed);
  };

  /** Marks one element; when its mark changed, what lies below it is judged again. */
  const mark = (element: Element): void => {
    const before = element.getAttribute('lang');
    const passed = markOne(element);
    if (element.getAttribute('lang') !== before) {
      for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
        markBelow(child, passed);
      }
    }
  };

  const markTree = (node: Node): void => {
    if (node instanceof Element) markBelow(node, inheritedBy(node, undefined));
    else if (node.parentElement) mark(node.parentElement);
  };

  markTree(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') {
        if (record.target instanceof Element) mark(record.target);
        for (const added of record.addedNodes) markTree(added);
      } else if (record.type === 'characterData') {
        if (record.target.parentElement) mark(record.target.parentElement);
      } else if (record.target instanceof Element) {
        mark(record.target);
      }
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: spokenAttributes,
  });
  return () => {
    observer.disconnect();
    for (const element of root.querySelectorAll('[lang]')) {
      if (marked.has(element)) element.removeAttribute('lang');
    }
  };
}
