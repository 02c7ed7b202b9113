import { afterEach, describe, expect, it } from 'vitest';
import { markBengaliTexts } from './text_language';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('markBengaliTexts', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('marks the elements whose own text or spoken attribute is Bengali, and only while it is', async () => {
    document.body.innerHTML = `
      <p id="en">Welcome!</p>
      <p id="bn">কিছু ভুল হয়েছে!</p>
      <span id="taka">৳ 5000.00</span>
      <button id="label" aria-label="আবার চেষ্টা করুন"></button>
      <div id="outer"><b>শীঘ্রই আসছে</b></div>
      <p id="own" lang="en">আবার</p>`;
    stop = markBengaliTexts(document.body);
    const lang = (id: string) => document.getElementById(id)?.getAttribute('lang') ?? null;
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
});
