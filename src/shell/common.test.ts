import { describe, expect, it } from 'vitest';
import { convertUrlForHttps, serverForAddress } from './common';
import { settings } from './settings';

describe('server choice by page address', () => {
  it.each([
    ['http://host/app/index.html', settings.urlServerKestro],
    ['http://host/WAPP_TEST/index.html', settings.urlServerKestro_Test],
    ['http://host/wapp_test/index.html', settings.urlServerKestro_Test],
    ['http://host/tamber/index.html', settings.urlServerKestro_Tamber],
    ['http://host/wapp_test/Tamber/index.html', settings.urlServerKestro_Tamber],
  ])('%s -> %s', (address, expected) => {
    expect(serverForAddress(address)).toBe(expected);
  });

  it('an HTTPS page takes https on the default port, same path', () => {
    expect(settings.urlServerKestro).toMatch(/^http:\/\/[^/]+:8000\/wapp\/$/);
    expect(serverForAddress('https://host/index.html')).toBe(settings.urlServerKestro.replace('http:', 'https:').replace(':8000', ''));
    expect(convertUrlForHttps('http://x:8000/img.png', 'http://host/')).toBe('http://x:8000/img.png');
  });

  it('the cloud entries carry the cloud name and the Tamber entry its own', () => {
    expect(settings.urlServerKestro.toUpperCase()).toContain('KESTROCLOUD');
    expect(settings.urlServerKestro_Test.toUpperCase()).toContain('KESTROCLOUD');
    expect(settings.urlServerKestro_Tamber.toUpperCase()).toContain('TAMBER');
  });
});
