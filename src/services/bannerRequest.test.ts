/*
 * Tests the banner request on settings that went through the real decoder: each case's raw block
 * is merged into the minimal document, decoded, and its banner part passed to bannerRequest with a
 * width.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppSettings } from '../settings/document';
import { bannerRequest } from './bannerRequest';

// The smallest document the decoder takes, with the advertising block under test put in.
const minimal = JSON.parse(
  readFileSync(join(__dirname, '../../demo/settings/minimal.json'), 'utf8'),
) as Record<string, unknown>;
/**
 * A case that brings its own `gecis_reklam` replaces the empty one, because the later spread wins.
 */
const bannerOf = (reklam: object) =>
  AppSettings.fromJson(JSON.stringify({ ...minimal, reklam: { gecis_reklam: {}, ...reklam } }))
    .reklam?.bannerReklam;

describe('bannerRequest', () => {
  // Widths are cut, not rounded: 392.7 gives 392.
  test.each([
    ['"durum" 0', { banner_reklam: { durum: 0, reklam_kodu: 'u' } }, 392.7, undefined],
    ['"durum" 1', { banner_reklam: { durum: 1, reklam_kodu: 'u' } }, 392.7, 'u 392x60'],
    ['"durum" absent', { banner_reklam: { reklam_kodu: 'u' } }, 360, 'u 360x60'],
    ['"durum" 2', { banner_reklam: { durum: 2, reklam_kodu: 'u' } }, 411.43, 'u 411x60'],
    ['no unit', { banner_reklam: { durum: 1 } }, 392, ' 392x60'],
    [
      'the "ios_" twins, spacing and the interstitial block',
      {
        gecis_reklam: { durum: 1, gezinme_sayisi: 3, reklam_kodu: 'i' },
        banner_reklam: {
          durum: 1,
          reklam_kodu: 'u',
          bosluk: 12,
          ios_durum: 0,
          ios_reklam_kodu: 'ios-u',
          ios_bosluk: 8,
        },
      },
      392.7,
      'u 392x60',
    ],
  ])('%s', (_, reklam, width, expected) => {
    const request = bannerRequest(bannerOf(reklam), width);
    // A switched-off banner stays undefined here, while a missing unit leaves a leading space.
    expect(request && `${request.unitId} ${request.size}`).toBe(expected);
  });
});
