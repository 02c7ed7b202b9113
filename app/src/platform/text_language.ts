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

function ownText(element: Element): string {
  let text = '';
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
  }
  for (const name of spokenAttributes) text += ` ${element.getAttribute(name) ?? ''}`;
  return text;
}

/**
 * Keeps the marks of `root` and everything below it up to date; returns the function that stops and
 * takes the marks away. A lang written by the app itself is never touched.
 */
export function markTextLanguages(root: Element): () => void {
  const marked = new WeakSet<Element>();

  /** Marks one element; `below` also marks again what lies below it when its mark changed. */
  const mark = (element: Element, below = true): void => {
    const written = element.getAttribute('lang');
    if (written !== null && !marked.has(element)) return;
    const own = textLanguage(ownText(element));
    const inherited = element.parentElement?.closest('[lang]')?.getAttribute('lang') ?? undefined;
    const wanted = own !== undefined && own !== inherited ? own : null;
    if (wanted === written) return;
    if (wanted === null) {
      element.removeAttribute('lang');
      marked.delete(element);
    } else {
      element.setAttribute('lang', wanted);
      marked.add(element);
    }
    // What the elements below inherit has changed.
    if (below) for (const child of element.querySelectorAll('*')) mark(child, false);
  };

  // In document order, so that every element is judged after the ones it inherits from.
  const markTree = (node: Node): void => {
    if (node instanceof Element) {
      mark(node, false);
      for (const element of node.querySelectorAll('*')) mark(element, false);
    } else if (node.parentElement) {
      mark(node.parentElement);
    }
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
