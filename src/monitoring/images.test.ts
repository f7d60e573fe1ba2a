import { describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { imageAddress, phaseImage, speciesImage, storedPhotoAddress } from './images';
import { monitoringSettings } from './settings';

describe('image addresses', () => {
  it('take the server\'s file folder from the maker\'s file server, on https when the app is', () => {
    expect(imageAddress('../../FileServer/Patho/210.png', 'http://app/')).toBe(monitoringSettings.fileServerApp + '/FileServer/Patho/210.png');
    expect(imageAddress('../../FileServer/Patho/210.png', 'https://app/')).toMatch(/^https:\/\/[^:]+\/FileServer\/Patho\/210\.png$/);
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['img/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=x>', false],
    ['', false],
  ])('accept %j: %s', (address, ok) => expect(imageAddress(address, 'http://app/') !== null).toBe(ok));

  it('pick a species picture or the folder\'s "no image"', () => {
    expect(speciesImage('Patho', { id: 210, hasImage: 1 })).toBe('../../FileServer/Patho/210.png');
    expect(speciesImage('Phyto', { id: 530, hasImage: '0' }, 'Patho')).toBe('../../FileServer/Patho/noimage.png');
    expect(speciesImage('Phyto', { id: '5/../x', hasImage: 1 })).toBe('../../FileServer/Phyto/5%2F..%2Fx.png');
  });

  it('cut a phase picture on the maker\'s web application to the file folder', () => {
    expect(phaseImage({ hasImage: 1, ff_pfp: monitoringSettings.webAppUrl + 'FileServer/Phyto/p.png' })).toBe('../../FileServer/Phyto/p.png');
    expect(phaseImage({ hasImage: 0, ff_pfp: 'x' })).toBe('../../FileServer/Phyto/noimage.png');
  });

  it('ask for a stored photo afresh', () => {
    session.urlServer = '/kestrocloud/wapp/';
    expect(storedPhotoAddress('monitpato', '2101', 0.25)).toBe('/kestrocloud/wapp/php/upload/monitpato_2101.jpg?rnd=0.25');
  });
});
