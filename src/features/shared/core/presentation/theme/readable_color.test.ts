import Color from 'color';

import { readableOn, TEXT_CONTRAST } from './readable_color';

const contrast = (a: string, b: string) => Color(a).contrast(Color(b));

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn('#3c3c43', '#ffffff', '#ffffff')).toBe('#3c3c43');
  });

  it.each([
    // the accent on a 30 % tint of itself over the light page, then over black
    ['indigo on its tint', 'rgba(88, 86, 214, 1)', 'rgba(88, 86, 214, 0.3)', '#fafafa', 'rgb(201, 201, 239)'],
    ['teal on its tint', 'rgba(48, 176, 199, 1)', 'rgba(48, 176, 199, 0.3)', '#fafafa', 'rgb(190, 228, 235)'],
    ['indigo on its tint in the dark', 'rgba(94, 92, 230, 1)', 'rgba(94, 92, 230, 0.3)', '#000000', 'rgb(28, 28, 69)'],
    ['grey on the chat background', '#636366', 'rgba(88, 86, 214, 0.2)', '#fafafa', 'rgb(218, 217, 243)'],
  ])('darkens or lightens %s until it reads at 4.5:1 on what is seen', (_, text, background, page, seen) => {
    const readable = readableOn(text, background, page);
    expect(readable).not.toBe(text);
    expect(contrast(readable, seen)).toBeGreaterThanOrEqual(TEXT_CONTRAST - 0.05);
    // no further than it takes: keeps the hue rather than turning black
    expect(contrast(readable, seen)).toBeLessThan(7);
  });

  it('sees every translucent layer over the ones under it: a dialog over the dimmed page', () => {
    // 80 % light grey over a 54 % black barrier over the light page: the grey of rgb(217, 217, 217)
    const readable = readableOn('#007aff', 'rgba(242, 242, 242, 0.8)', 'rgba(0, 0, 0, 0.54)', '#fafafa');
    expect(contrast('#007aff', 'rgb(217, 217, 217)')).toBeLessThan(TEXT_CONTRAST);
    expect(contrast(readable, 'rgb(217, 217, 217)')).toBeGreaterThanOrEqual(TEXT_CONTRAST - 0.05);
  });

  it.each([
    // white on the dark theme's pink cannot reach 4.5:1 however white it gets: it must darken
    ['white on the dark pink', '#ffffff', '#ff375f'],
    // symmetric: a badge's bright red darkens until its white count reads
    ['the dark red under white', '#ff453a', '#ffffff'],
  ])('moves %s the way that reads, even on a mid-tone', (_, text, background) => {
    expect(contrast(readableOn(text, background), background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
