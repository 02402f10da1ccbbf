import type { BannerAdSettings } from '../settings/document';

/** Height of the banner strip in logical pixels. */
export const BANNER_HEIGHT = 60;

export interface BannerRequest {
  /** The ad unit; empty when the settings name none. */
  unitId: string;
  /** A custom size for the ads client: whole width by strip height, "392x60". */
  size: string;
}

/**
 * What the banner asks the ads service for, or nothing when the settings switch it off ("durum"
 * exactly 0). Only "durum" and "reklam_kodu" count, on both platforms; the "ios_" twins and the
 * spacing keys are kept in the document but change nothing here.
 */
export function bannerRequest(
  banner: BannerAdSettings | undefined,
  width: number,
): BannerRequest | undefined {
  if (banner?.durum === 0) return undefined;
  return { unitId: banner?.reklamKodu ?? '', size: `${Math.trunc(width)}x${BANNER_HEIGHT}` };
}
