// The info screen's contact texts: a caption and the maker's address, which is a deployment setting.
import { escapeHtml } from '../../platform/markup';
import { settings, type Settings } from '../../shell/settings';
import type { PhraseEntry } from '../types';

type ContactSettings = Pick<Settings, 'makerSiteUrl' | 'makerPhone' | 'makerMailTech' | 'makerMailAdmin'>;

/** A link that opens the site in a new window; an address that is not a web address shows as plain text. */
function siteLink(url: string): string {
  if (!/^https?:\/\//i.test(url)) return escapeHtml(url);
  const u = escapeHtml(url);
  return `<a href="${u}" target="_blank" rel="noopener noreferrer">${u}</a>`;
}

function mailLink(address: string): string {
  const a = escapeHtml(address);
  return `<a href="mailto:${a}">${a}</a>`;
}

export function contactEntries(s: ContactSettings = settings): PhraseEntry[] {
  return [
    ['link_Kestro', 'Link Kestro: ' + siteLink(s.makerSiteUrl)],
    ['num_phone', 'Fixed number: ' + escapeHtml(s.makerPhone)],
    ['mail_tech', 'Mail technical support: ' + mailLink(s.makerMailTech)],
    ['mail_amm', 'Administrative mail: ' + mailLink(s.makerMailAdmin)],
  ];
}
