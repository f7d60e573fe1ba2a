/*
 * Hands contactEntries settings of its own, bypassing the default, and compares the whole text of
 * each entry, so caption, escaping and link markup are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { contactEntries } from './contacts';

describe('contact texts', () => {
  it('escape the settings they show and link only web and mail addresses', () => {
    const texts = new Map(
      contactEntries({
        makerSiteUrl: 'javascript:alert(1)',
        makerPhone: '+39 <b>1</b>',
        makerMailTech: 'help"@example.org',
        makerMailAdmin: 'office@example.org',
      }),
    );
    expect(texts.get('link_Kestro')).toBe('Link Kestro: javascript:alert(1)');
    expect(texts.get('num_phone')).toBe('Fixed number: +39 &lt;b&gt;1&lt;/b&gt;');
    // The quote sits inside the href attribute, where an unescaped one would end the value early.
    expect(texts.get('mail_tech')).toBe('Mail technical support: <a href="mailto:help&quot;@example.org">help&quot;@example.org</a>');
    expect(texts.get('mail_amm')).toBe('Administrative mail: <a href="mailto:office@example.org">office@example.org</a>');
  });
});
