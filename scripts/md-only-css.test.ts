import { describe, expect, it } from 'vitest';
import { isIosOnly } from './md-only-css.ts';

describe('iOS-theme rules dropped from the stylesheet', () => {
  it.each([
    ['.ios .navbar', true],
    ['.ios', true],
    ['.ios .dark .list', true],
    [':root .ios .page', true],
    ['.md .navbar', false],
    ['.ios-edges', false],
    ['.list .item-ios', false],
    ['.iosx .a', false],
    ['.dialog', false],
  ])('%s is iOS-only: %s', (selector, expected) => {
    expect(isIosOnly(selector)).toBe(expected);
  });
});
