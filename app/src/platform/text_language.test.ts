/*
 * Checks which elements get a lang attribute when their text is in another language than the one
 * they inherit, first under an English page and then under a Bengali one. Expected values are
 * listed in the order of the ids, with null for an element left unmarked. Changes made after the
 * start are checked only after settle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markTextLanguages } from './text_language';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives null for a missing element as well as for a missing attribute, so a mistyped id would pass
 * as unmarked.
 */
const lang = (id: string) => document.getElementById(id)?.getAttribute('lang') ?? null;

describe('markTextLanguages', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('lang');
  });

  it('under an English page marks the elements whose own text or spoken attribute is Bengali, while it is', async () => {
    document.documentElement.lang = 'en';
    document.body.innerHTML = `
      <p id="en">Welcome!</p>
      <p id="bn">কিছু ভুল হয়েছে!</p>
      <span id="taka">৳ 5000.00</span>
      <button id="label" aria-label="আবার চেষ্টা করুন"></button>
      <div id="outer"><b>শীঘ্রই আসছে</b></div>
      <p id="own" lang="en">আবার</p>`;
    stop = markTextLanguages(document.body);
    // The taka sign alone makes an amount Bengali. The outer div has no text of its own and stays
    // unmarked, and a lang already in the markup is kept.
    expect(['en', 'bn', 'taka', 'label', 'outer', 'own'].map(lang)).toEqual([
      null,
      'bn',
      'bn',
      'bn',
      null,
      'en',
    ]);

    // Texts that change, and elements that come, are marked as they appear.
    const en = document.getElementById('en');
    // Changes the text inside the existing node, whereas setting textContent below replaces the
    // child nodes; both kinds of change must be noticed.
    if (en?.firstChild) en.firstChild.nodeValue = 'এখেনে কোন তথ্য নেই!';
    const added = document.createElement('p');
    added.id = 'added';
    added.innerHTML = '<i id="inner">১২ ডিসেম্বর</i>';
    document.body.append(added);
    const bn = document.getElementById('bn');
    if (bn) bn.textContent = 'Something went wrong!';
    await settle();
    expect(['en', 'added', 'inner', 'bn'].map(lang)).toEqual(['bn', null, 'bn', null]);
  });

  it('under a Bengali page marks the English texts, below a marked element by what it inherits, and unmarks on stop', () => {
    document.documentElement.lang = 'bn';
    document.body.innerHTML = `
      <p id="bn">কিছু ভুল হয়েছে!</p>
      <h1 id="title">Withdraw Money <span id="date">১২ ডিসেম্বর</span> <b id="code">TRX0417</b></h1>
      <button id="label" aria-label="Menu"></button>
      <span id="amount">5000.00</span>
      <span id="own" lang="bn">Corvel</span>`;
    stop = markTextLanguages(document.body);
    // The date needs its mark because it would inherit "en" from the title, while the code is
    // content with that. An amount of digits alone gets no mark.
    expect(['bn', 'title', 'date', 'code', 'label', 'amount', 'own'].map(lang)).toEqual([
      null,
      'en',
      'bn',
      null,
      'en',
      null,
      'bn',
    ]);
    // Stopping takes away the marks that were added but leaves the lang written in the markup.
    stop();
    expect(['title', 'date', 'label', 'own'].map(lang)).toEqual([null, null, null, 'bn']);
  });
  it('judges an added subtree by what it inherits, and the elements below one whose mark changes again', async () => {
    document.documentElement.lang = 'en';
    document.body.innerHTML = '<div id="box" lang="bn"><p id="first">আবার</p></div>';
    stop = markTextLanguages(document.body);
    const box = document.getElementById('box');
    box?.insertAdjacentHTML('beforeend', '<p id="eng">Retry <b id="deep">আবার <i id="deeper">১২</i></b></p>');
    await settle();
    // The box passes on "bn", so the English paragraph is marked, the Bengali text inside it is
    // marked back, and the innermost inherits that.
    expect(['box', 'first', 'eng', 'deep', 'deeper'].map(lang)).toEqual(['bn', null, 'en', 'bn', null]);

    const eng = document.getElementById('eng');
    if (eng?.firstChild) eng.firstChild.nodeValue = 'আবার ';
    await settle();
    // With its own text Bengali again, the paragraph loses its mark; the element below then
    // inherits "bn" and loses its own too, though its text never changed.
    expect(['eng', 'deep', 'deeper'].map(lang)).toEqual([null, null, null]);
  });
});
