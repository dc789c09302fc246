/*
 * Checks the functions that choose the login page's cover, name and tag, and the portrait layout's
 * gap, with plain values and no page drawn.
 */
import { describe, expect, it } from 'vitest';
import { AppProductFlavor } from '../../scaffold/app/app_product_flavor';
import { LoginBaseInfoRes } from '../models/login_base_info_res';
import { appNameOf, coverSource, industryTag, portraitGap } from './login_look';

/**
 * Fields that a test leaves out are missing from the reply, not empty strings.
 */
function info(fields: Record<string, string>): LoginBaseInfoRes {
  return LoginBaseInfoRes.fromJson({ _code: '200', ...fields });
}

describe('login look', () => {
  it.each([
    ['NO0010', '', 'assets/images/login_restaurant_bg.png'],
    ['NO0006', '', 'assets/images/login_fresh_bg.png'],
    ['', '', 'assets/images/login_retail_bg.png'],
    ['NO0002', '', 'assets/images/login_retail_bg.png'],
    ['NO0010', 'https://img.example/c.png', 'https://img.example/c.png'],
  ])('industry %j with cover %j shows %s', (industry, coverUrl, shown) => {
    expect(coverSource(info({ industry, coverUrl }))).toBe(shown);
  });

  it.each([
    [AppProductFlavor.pdaRendo, '收银', '联补台'],
    [AppProductFlavor.orvel, '收银', '收银'],
    [AppProductFlavor.orvel, '', '速收台'],
  ])('the app name in %s with %j is %s', (edition, appName, shown) => {
    expect(appNameOf(info({ appName }), edition)).toBe(shown);
  });

  it('tags the industry only when one is given', () => {
    expect(industryTag(info({ industry: 'NO0010' }))).toBe('餐饮');
    expect(industryTag(info({ industry: '' }))).toBeNull();
  });

  it('portrait gap: overlap without keyboard, rises with it, keeps 1000 units for the sheet', () => {
    // No screen adapter installed: design units are screen units.
    const cover = (750 * 54) / 57;
    // 750 wide gives a cover of 710.5, so the gap is 590.5 and the sheet keeps 1033.5, above its
    // minimum.
    expect(portraitGap(750, 1624, 0, false)).toBeCloseTo(cover - 120);
    const formBottom = cover - 120 + 80 + 100 + 120 + 90 + 30 + 30 + 90 + 20;
    // The form ends at 1150.5; with a keyboard of 600 it passes 1624 by 126.5, so the gap shrinks
    // to 464.
    expect(portraitGap(750, 1624, 600, false)).toBeCloseTo(cover - 120 - (formBottom + 600 - 1624));
    // A gap of 590.5 would leave the sheet only 609.5 of 1200, so the minimum of 1000 decides and
    // 200 remains.
    expect(portraitGap(750, 1200, 0, true)).toBe(200);
  });
});
