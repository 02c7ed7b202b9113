// Marks every element whose own text is in Bengali script with lang="bn", so that a screen reader reads
// it with a Bengali voice while the page's language stays that of most of its text. It covers every
// source of Bengali alike: translated texts, Bengali dates and names that come from the server.

const bengaliScript = /[\u0980-\u09FF]/;
const spokenAttributes = ['aria-label', 'placeholder', 'alt', 'title'];

/** True when `text` holds a character of the Bengali script. */
export function isBengali(text: string): boolean {
  return bengaliScript.test(text);
}

// The elements that got their lang here; a lang written by the app itself is never touched.
const marked = new WeakSet<Element>();

function speaksBengali(element: Element): boolean {
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && isBengali(node.nodeValue ?? '')) return true;
  }
  return spokenAttributes.some((name) => isBengali(element.getAttribute(name) ?? ''));
}

function mark(element: Element): void {
  if (speaksBengali(element)) {
    if (element.hasAttribute('lang')) return;
    element.setAttribute('lang', 'bn');
    marked.add(element);
  } else if (marked.has(element)) {
    element.removeAttribute('lang');
    marked.delete(element);
  }
}

function markTree(node: Node): void {
  if (node instanceof Element) {
    mark(node);
    for (const element of node.querySelectorAll('*')) mark(element);
  } else if (node.parentElement) {
    mark(node.parentElement);
  }
}

/** Keeps the marks of `root` and everything below it up to date; returns the function that stops. */
export function markBengaliTexts(root: Element): () => void {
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
  return () => observer.disconnect();
}
